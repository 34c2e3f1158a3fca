/*
 * Draws a small screen inside the frame, on a pretended platform with fixed insets, and checks two
 * things. The first table covers which status bar, strip, header, icons and background appear for
 * a set of frame props, and how far the header sits from the top. The second changes the font size
 * through the store and checks that the screen redraws while the menu icon does not.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { insertSettings, selectFontSize, useAppSelector } from '../state';
import { testStore, withStore } from '../testing/store';
import { fakeNavigation } from '../testing/fakeNavigation';
import { MenuButton } from './MenuButton';
import { MenuRow, ScreenFrame, type ScreenFrameProps } from './ScreenFrame';

// Counts the menu icon's drawings, to tell whether a screen's redraw reached the header.
jest.mock('./MenuButton', () => {
  const actual = jest.requireActual('./MenuButton');
  // The real button is still drawn, so queries by role and name work, while the mock records each
  // call.
  return { MenuButton: jest.fn(actual.MenuButton) };
});

type Os = 'android' | 'ios';
const STATUS_BAR = { android: 24, ios: 47 };

/** A screen in the frame that shows the font size, so that a font-size step redraws it. */
function Screen({ placesRow, ...frame }: ScreenFrameProps & { placesRow?: boolean }) {
  const fontSize = useAppSelector(selectFontSize);
  // The same element must be passed on each redraw: a new one would get past the memo of the
  // overlay header and draw the menu icon again.
  const icons = useMemo(() => <View testID="extra-icon" />, []);
  return (
    <ScreenFrame {...frame} headerIcons={frame.header === 'overlay' ? icons : undefined}>
      {placesRow && <MenuRow />}
      <Text>{`Font size ${fontSize}`}</Text>
    </ScreenFrame>
  );
}

async function setup(os: Os, frame: ScreenFrameProps & { placesRow?: boolean }) {
  // Stays replaced until the restore after each test puts the real platform back.
  jest.replaceProperty(Platform, 'OS', os);
  const handle = testStore();
  await handle.whenRestored();
  const top = STATUS_BAR[os];
  // With initial metrics the provider draws its children at once instead of waiting for a native
  // measurement.
  const metrics = {
    insets: { top, bottom: 0, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 411, height: 731 },
  };
  render(
    withStore(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={fakeNavigation(true) as never}>
          <Screen {...frame} />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
      handle,
    ),
  );
  return handle.store;
}

afterEach(() => jest.restoreAllMocks());

describe('the screen frame', () => {
  // [os, frame, status bar style or null, strip drawn, header offset (null: no header)]
  it.each<[Os, ScreenFrameProps & { placesRow?: boolean }, string | null, boolean, object | null]>([
    ['android', {}, 'dark', true, { paddingTop: 0 }],
    ['ios', {}, 'light', false, { paddingTop: 47 }],
    ['android', { header: 'none', placesRow: true }, 'dark', true, { paddingTop: 0 }],
    [
      'ios',
      { header: 'none', statusBar: 'dark', placesRow: true },
      'dark',
      false,
      { paddingTop: 47 },
    ],
    ['ios', { header: 'none' }, 'light', false, null],
    // Without a status bar of its own the screen lies under the bar on both phones.
    [
      'android',
      { header: 'overlay', statusBar: 'none', background: 'dark' },
      null,
      false,
      { top: 24 },
    ],
    ['ios', { header: 'overlay', statusBar: 'none', background: 'dark' }, null, false, { top: 47 }],
  ])('on %s with %j', async (os, frame, barStyle, strip, offset) => {
    await setup(os, frame);
    const bar = screen.UNSAFE_queryByType(StatusBar);
    // A missing status bar gives null, which is what the table holds for frames with none.
    expect(bar?.props.style ?? null).toBe(barStyle);
    expect(screen.queryByTestId('status-bar-strip') !== null).toBe(strip);
    if (offset === null) {
      expect(screen.queryByTestId('screen-header')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
    } else {
      // The bar and the menu row are moved down by padding, the overlay by its top position. On
      // Android a frame with its own status bar expects 0 and a strip, and one without expects the
      // full 24.
      expect(screen.getByTestId('screen-header')).toHaveStyle(offset);
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('extra-icon') !== null).toBe(frame.header === 'overlay');
    // A frame that names no background gets the picture, so only 'dark' counts as its absence.
    expect(screen.queryByTestId('screen-background') !== null).toBe(frame.background !== 'dark');
  });

  it.each<[string, ScreenFrameProps & { placesRow?: boolean }]>([
    ['the bar', {}],
    ['a placed menu row', { header: 'none', placesRow: true }],
    ['the overlay', { header: 'overlay', statusBar: 'none' }],
  ])('leaves %s alone when a font-size step redraws the screen', async (_, frame) => {
    const store = await setup('ios', frame);
    // Counted after the first render, so only drawings caused by the dispatch could change the
    // number.
    const drawings = jest.mocked(MenuButton).mock.calls.length;
    act(() => void store.dispatch(insertSettings('fontSize', 1.2)));
    // Shows that the screen did redraw; without this an unchanged count would prove nothing.
    expect(screen.getByText('Font size 1.2')).toBeOnTheScreen();
    expect(jest.mocked(MenuButton).mock.calls.length).toBe(drawings);
  });
});
