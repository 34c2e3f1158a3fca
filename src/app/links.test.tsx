import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resultLink } from '../product/share';
import { testStore } from '../testing/store';
import { RootView } from './RootView';

// The phones' links on the app's route table, over stand-in screens; "Data" shows what it got.
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const { DataProbe, placeholderScreen, withStandIns } = jest.requireActual('../testing/standIns');
  const stand = (name: string) => (name === 'Data' ? DataProbe : placeholderScreen(name));
  return { ...actual, routes: withStandIns(actual.routes, stand) };
});
jest.mock('./loadDrawerPanel', () => ({
  loadDrawerPanel: async () => jest.requireActual('./DrawerPanel'),
}));
jest.mock('../ads/handlePermissions', () => ({ handlePermissions: async () => undefined }));

const all = { includeHiddenElements: true };

async function start() {
  const handle = testStore();
  await handle.whenRestored();
  render(
    <RootView
      store={handle.store}
      whenRestored={handle.whenRestored}
      isRestored={handle.isRestored}
    />,
  );
  await screen.findByTestId('placeholder-Home', all);
  await settle();
}

/** A screen left is held back a moment after it lost the focus. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 10)));

/** What the phone's system hands a running app: the link the user followed. */
async function followInBackground(url: string) {
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  const listener = calls.filter(([type]) => type === 'url').at(-1)?.[1] as
    ((event: { url: string }) => void) | undefined;
  expect(listener).toBeDefined();
  await act(async () => listener!({ url }));
  await settle();
}

/** The route drawn in front, and the parameters "Data" holds. */
function shown() {
  const data = screen.queryByTestId('data-params');
  if (data !== null) return { route: 'Data', params: JSON.parse(data.props.children) };
  const front = screen
    .queryAllByTestId(/^placeholder-/)
    .map((element) => String(element.props.testID).replace('placeholder-', ''));
  return { route: front.at(-1), params: null };
}

// link, route shown, "Data"'s parameters
const links: [string, string, object | null][] = [
  ['fi.tarkelo.app://Data?ean=6410405107428', 'Data', { ean: '6410405107428' }],
  // The link a shared result carries.
  [resultLink('0012345678905', null), 'Data', { ean: '0012345678905' }],
  // Not digits: the screen looks it up as on the web, and shows "not found".
  ['fi.tarkelo.app://Data?ean=abc', 'Data', { ean: 'abc' }],
  ['fi.tarkelo.app://Data?ean=0001&ean=0002', 'Data', { ean: '0001' }],
  ['fi.tarkelo.app://Data?ean=1&setLocale=x&title=y', 'Data', { ean: '1' }],
  ['fi.tarkelo.app://Data', 'Data', null],
  ['fi.tarkelo.app://SetDiet', 'SetDiet', null],
  ['fi.tarkelo.app://', 'Home', null],
  // Other schemes are not the app's.
  ['https://shop.example/Data?ean=1', 'Home', null],
  ['otherapp://Data?ean=1', 'Home', null],
];

beforeEach(() => {
  jest.mocked(Linking.getInitialURL).mockReset().mockResolvedValue(null);
});

describe('a link on a phone', () => {
  it.each(links)('from a cold start, %s opens %s with %j', async (url, route, params) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
    await start();
    expect(shown()).toEqual({ route, params });
  });

  it.each(links)('into a running app, %s opens %s with %j', async (url, route, params) => {
    await start();
    await followInBackground(url);
    expect(shown()).toEqual({ route, params });
  });

  it('into a running app on a product opens the next product', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('fi.tarkelo.app://Data?ean=1');
    await start();
    await followInBackground('fi.tarkelo.app://Data?ean=2');
    expect(shown()).toEqual({ route: 'Data', params: { ean: '2' } });
  });
});
