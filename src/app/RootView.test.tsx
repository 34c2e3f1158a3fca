import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { KeyValueStorage } from '../state/persistence';
import { t, type Language } from '../text';
import { insertLanguage, insertSettings, selectLanguage } from '../state';
import { testStore, type TestStoreOptions } from '../testing/store';
import { RootView } from './RootView';
import { drawerItems as tableItems, routeNames } from './screens';
import { probeDrawings } from '../testing/standIns';

// The root view on stand-in screens: the real ones have tests of their own.
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const { FontSizeProbe, SetLocaleProbe, placeholderScreen, withStandIns } =
    jest.requireActual('../testing/standIns');
  const stand = (name: string) =>
    name === 'Instructions'
      ? FontSizeProbe
      : name === 'Settings'
        ? SetLocaleProbe
        : placeholderScreen(name);
  return { ...actual, routes: withStandIns(actual.routes, stand) };
});

// Under Jest a dynamic import() does not load; the panel's module is required at once instead.
jest.mock('./loadDrawerPanel', () => ({
  loadDrawerPanel: async () => jest.requireActual('./DrawerPanel'),
}));

// The start-up's consent flow has tests of its own.
jest.mock('../ads/handlePermissions', () => ({ handlePermissions: async () => undefined }));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

/** The labels of the route table's drawer items, in order. */
const labelsIn = (language: Language) => tableItems.map((item) => t(item.label, language));
const labels: Record<Language, string[]> = { en: labelsIn('en'), fi: labelsIn('fi') };
const all = { includeHiddenElements: true };

/** Starts the app on the home screen, and opens the drawer unless told not to. */
async function start(options: TestStoreOptions = {}, { open = true } = {}) {
  const handle = testStore(options);
  render(<RootView store={handle.store} whenRestored={handle.whenRestored} />);
  await screen.findByTestId('placeholder-Home', all);
  if (open) await openDrawer();
  return handle;
}

async function openDrawer() {
  fireEvent.press(screen.getAllByTestId('menu-button', all)[0]);
  await screen.findByTestId('drawer-item-Home', all);
}

async function go(route: string) {
  fireEvent.press(screen.getByTestId(`drawer-item-${route}`, all));
  // The screen left is held back a moment after it lost the focus.
  await act(() => new Promise((done) => setTimeout(done, 10)));
}

function isDrawn(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.display === 'none' || style?.height === 0) return false;
  }
  return true;
}

/** The drawer's items, hidden ones included, and the labels of those it draws. */
function drawerItems() {
  // Every button but the menu icon and the drawer's overlay is an item of the drawer.
  const items = screen
    .getAllByRole('button', all)
    .filter(
      (element) =>
        element.props.testID !== 'menu-button' &&
        !/Close menu|Sulje valikko/.test(element.props.accessibilityLabel ?? ''),
    );
  const labelOf = (item: ReactTestInstance) =>
    [...labels.en, ...labels.fi].find((label) => within(item).queryByText(label, all) !== null);
  return {
    count: items.length,
    drawn: items.filter(isDrawn).map(labelOf),
    hidden: items.filter((item) => !isDrawn(item)).map(labelOf),
  };
}

beforeEach(() => {
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('the root view', () => {
  it('draws nothing until the saved state is restored', async () => {
    let finishRead: (text: string | null) => void = () => {};
    const storage: KeyValueStorage = {
      getItem: () => new Promise((resolve) => (finishRead = resolve)),
      setItem: async () => undefined,
    };
    const handle = testStore({ storage });
    render(<RootView store={handle.store} whenRestored={handle.whenRestored} />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => finishRead(null));
    expect(await screen.findByTestId('placeholder-Home', all)).toBeTruthy();
    // The splash screen comes down with the first screen's background picture.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('screen-background', all), 'loadEnd');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // The frame after it, in which the release notes may open.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  });

  it('does not wait for the restore when the saved state is in already', async () => {
    const handle = testStore({ saved: { language: 'en' } });
    await handle.whenRestored();
    expect(handle.isRestored()).toBe(true);
    // In the browser the app is then in the first drawing; a phone first reads the link it was
    // opened by.
    render(
      <RootView
        store={handle.store}
        whenRestored={() => new Promise(() => undefined)}
        isRestored={handle.isRestored}
      />,
    );
    expect(await screen.findByTestId('placeholder-Home', all)).toBeTruthy();
  });

  it("draws the drawer's panel and its icons only when the drawer first opens", async () => {
    await start({}, { open: false });
    expect(screen.queryByTestId('drawer-item-Home', all)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(FontAwesome5)).toHaveLength(0);
    await openDrawer();
    expect(drawerItems().drawn).toStrictEqual(labels.en);
    expect(screen.UNSAFE_queryAllByType(FontAwesome5)).toHaveLength(labels.en.length);
  });

  it('lists the visible routes in order, with "Data" there but not drawn', async () => {
    await start();
    const { count, drawn, hidden } = drawerItems();
    expect(drawn).toStrictEqual(labels.en);
    expect(count).toBe(routeNames.length);
    expect(hidden).toStrictEqual([undefined]);
    // The first routes keep their order, whatever is added among them.
    const first = ['Home', 'Camera', 'SetDiet', 'Instructions', 'Settings', 'SupportDev'];
    expect(tableItems.map((item) => item.route).filter((route) => first.includes(route))).toEqual(
      first,
    );
  });

  it('shows each item with its icon at scale × 20', async () => {
    await start();
    const scale = (1334 / 731 + 750 / 411) / 2;
    const icons = screen.UNSAFE_getAllByType(FontAwesome5);
    expect(icons.map((icon) => icon.props.name)).toEqual(tableItems.map((item) => item.icon));
    for (const icon of icons) expect(icon.props.size).toBeCloseTo(scale * 20);
  });

  it('keeps the labels at size 20 whatever the font-size factor', async () => {
    await start({ saved: { fontSize: 1.5 } });
    expect(StyleSheet.flatten(screen.getByText('Home', all).props.style)).toMatchObject({
      fontSize: 20,
      fontWeight: '400',
      paddingVertical: 10,
    });
  });

  it('labels the drawer in the saved language on a device in another one', async () => {
    await start({ locale: 'en-US', saved: { language: 'fi' } });
    expect(drawerItems().drawn).toStrictEqual(labels.fi);
  });

  it("changes the labels, and not the store's language, when a screen calls setLocale", async () => {
    const { store } = await start({ locale: 'en-US' });
    await go('Settings');
    fireEvent.press(await screen.findByTestId('set-locale-fi', all));
    expect(drawerItems().drawn).toStrictEqual(labels.fi);
    expect(selectLanguage(store.getState())).toBe('en');
    fireEvent.press(screen.getByTestId('set-locale-en', all));
    expect(drawerItems().drawn).toStrictEqual(labels.en);
    // The navigation state holds no function, so the navigator writes no "Non-serializable"
    // warning, which would fail the test.
  });

  it('follows the store when its language changes without setLocale', async () => {
    // As when a saved record arrives after the start, or another tab switches the language.
    const { store } = await start({ locale: 'en-US' });
    act(() => {
      store.dispatch(insertLanguage('fi'));
    });
    expect(drawerItems().drawn).toStrictEqual(labels.fi);
  });

  it('keeps a screen once created while another route has the focus', async () => {
    await start();
    await go('Instructions');
    await screen.findByTestId('font-size-probe', all);
    await go('Home');
    expect(screen.getByTestId('font-size-probe', all)).toBeTruthy();
    expect(screen.queryByTestId('placeholder-Camera', all)).toBeNull();
  });

  it('redraws the shown screen on every font-size step and a left one only when back', async () => {
    const { store } = await start();
    await go('Instructions');
    await screen.findByTestId('font-size-probe', all);
    probeDrawings.length = 0;
    const step = (value: number) =>
      act(() => void store.dispatch(insertSettings('fontSize', value)));
    step(1.1);
    step(1.2);
    expect(probeDrawings).toEqual([1.1, 1.2]);

    await go('Home');
    probeDrawings.length = 0;
    step(1.3);
    step(1.4);
    expect(probeDrawings).toEqual([]);

    await go('Instructions');
    expect(probeDrawings).toContain(1.4);
    expect(screen.getByText('Font size 1.4', all)).toBeTruthy();
  });
});
