import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, ScrollView, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { screenFactors } from '../theme/screenFactors';
import { testStore } from '../testing/store';
import { RootView } from './RootView';

// The home screen as it is, the others stand in; the release notes open over it.
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const { placeholderScreen, withStandIns } = jest.requireActual('../testing/standIns');
  const { FrontPage } = jest.requireActual('../screens/FrontPage');
  const stand = (name: string) => (name === 'Home' ? FrontPage : placeholderScreen(name));
  return { ...actual, routes: withStandIns(actual.routes, stand) };
});
jest.mock('./loadDrawerPanel', () => ({
  loadDrawerPanel: async () => jest.requireActual('./DrawerPanel'),
}));
jest.mock('../ads/handlePermissions', () => ({ handlePermissions: async () => undefined }));
// The insets the system reports, which a turn changes.
let mockMetrics: Metrics;
jest.mock('../platform/safeAreaAtStart', () => ({ safeAreaAtStart: () => mockMetrics }));

const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterAll(() => Dimensions.set(original));

interface Orientation {
  width: number;
  height: number;
  insets: Metrics['insets'];
}
// A 10-inch Android tablet: the navigation bar below, then, turned, at the right.
const portrait: Orientation = {
  width: 800,
  height: 1280,
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};
const landscape: Orientation = {
  width: 1280,
  height: 800,
  insets: { top: 24, bottom: 0, left: 0, right: 48 },
};

function turnTo({ width, height, insets }: Orientation) {
  const size = { width, height, scale: 2, fontScale: 1 };
  mockMetrics = { frame: { x: 0, y: 0, width, height }, insets };
  Dimensions.set({ window: size, screen: size });
}

const all = { includeHiddenElements: true };
const style = (testID: string) =>
  StyleSheet.flatten(screen.getAllByTestId(testID, all)[0].props.style);

/** What a turn must keep: sizes from the window as it is now, and nothing wider than it. */
function expectFitted({ width, height, insets }: Orientation) {
  const factors = screenFactors({ width, height });
  expect(style('menu-button')).toMatchObject({ width: factors.scale * 50 });
  // The content keeps clear of the side the navigation bar or a notch takes.
  expect(style('screen-body')).toMatchObject({
    marginLeft: insets.left,
    marginRight: insets.right,
  });
  // No picture of a fixed width is wider than the room the panel leaves it.
  const room = width - insets.left - insets.right - 2 * factors.scale * 10;
  const home = screen.getByTestId('home-screen');
  const widths = home
    .findAll((node) => node.type === Image)
    .map((image) => StyleSheet.flatten(image.props.style)?.width)
    .filter((value): value is number => typeof value === 'number');
  expect(widths.length).toBeGreaterThan(0);
  for (const value of widths) expect(value).toBeLessThanOrEqual(room);
  // Taller than the window, the content scrolls rather than being cut.
  expect(within(home).UNSAFE_getAllByType(ScrollView).length).toBeGreaterThan(0);
  expect(screen.getByTestId('scan-button')).toBeOnTheScreen();
  // The release notes, as wide as the window and 70 % of its height.
  const dialog = screen.UNSAFE_getByProps({ label: 'New in this version' });
  expect(StyleSheet.flatten(dialog.props.style)).toMatchObject({ width, height: height * 0.7 });
}

it('turns a tablet from portrait to landscape: the screen and the release notes follow', async () => {
  turnTo(portrait);
  const handle = testStore();
  await handle.whenRestored();
  const app = () => (
    <RootView
      store={handle.store}
      whenRestored={handle.whenRestored}
      isRestored={handle.isRestored}
    />
  );
  const view = render(app());
  await screen.findByTestId('home-screen', all);
  fireEvent(screen.getByTestId('screen-background', all), 'loadEnd');
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expectFitted(portrait);

  act(() => turnTo(landscape));
  view.rerender(app());
  expectFitted(landscape);
});
