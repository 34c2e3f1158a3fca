import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Language } from '../text';
import { testStore } from '../testing/store';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootView } from './RootView';

// The start-up's consent flow has tests of its own.
jest.mock('../ads/handlePermissions', () => ({ handlePermissions: async () => undefined }));

// Stand-in screens: home opens a product that fails to draw while `mockFailing` is set.
let mockFailing = true;
// Jest lifts this call above the imports, so the factory requires what it needs itself, and the
// outer variable it uses must have a name that begins with `mock`.
jest.mock('./screens', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const actual = jest.requireActual('./screens');
  const { placeholderScreen, withStandIns } = jest.requireActual('../testing/standIns');
  function Home() {
    const navigation = useNavigation();
    const open = () => navigation.navigate('Data', { ean: '1' });
    return createElement(Pressable, { testID: 'open-product', onPress: open }, [
      createElement(Text, { key: 'text' }, 'Home screen'),
    ]);
  }
  function Data() {
    if (mockFailing) throw new Error('drawing failed');
    return createElement(Text, null, 'Product');
  }
  const stand = (name: string) =>
    name === 'Home' ? Home : name === 'Data' ? Data : placeholderScreen(name);
  return { ...actual, routes: withStandIns(actual.routes, stand) };
});

const all = { includeHiddenElements: true };

beforeEach(() => {
  mockFailing = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The boundary's report goes through this spy, which both keeps the output quiet and records the
  // call that the first test checks.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openFailingProduct(language: Language) {
  const handle = testStore({ saved: { language } });
  render(
    <RootErrorBoundary store={handle.store}>
      <RootView store={handle.store} whenRestored={handle.whenRestored} />
    </RootErrorBoundary>,
  );
  fireEvent.press(await screen.findByTestId('open-product', all));
  await screen.findByTestId('error-view');
}

describe('a view that fails to draw', () => {
  it.each([
    ['en', 'Something went wrong.', 'Back to Home'],
    ['fi', 'Jokin meni vikaan.', 'Takaisin kotinäkymään'],
  ] as const)('shows the error view in %s instead of a blank app', async (language, text, home) => {
    await openFailingProduct(language);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: home })).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith(
      'An error occurred',
      expect.objectContaining({ message: 'drawing failed' }),
      expect.anything(),
    );
  });

  it('goes back to a fresh home screen from its button', async () => {
    await openFailingProduct('en');
    // With the fault gone, a product screen drawn again would show its text, which the last query
    // looks for, instead of raising the error view once more.
    mockFailing = false;
    fireEvent.press(screen.getByTestId('error-home'));
    expect(await screen.findByText('Home screen', all)).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    // The product's screen is not drawn again: the app starts over on home.
    expect(screen.queryByText(/Product/, all)).toBeNull();
  });
});
