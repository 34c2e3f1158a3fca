/*
 * Tests lazyScreen and its preloading with module loads that stay pending until the test settles
 * them, so each state in between can be looked at: the spinner, the loaded screen, the retry
 * button. Screens are drawn inside the store; only the first test needs a navigator as well,
 * because it counts focus visits.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { withStore } from '../testing/store';
import { lazyScreen, preloadScreens } from './lazyScreen';

const all = { includeHiddenElements: true };

/** A module load the test finishes or fails. */
function pendingLoad<T>() {
  // One entry for each call of `load`, in order: loads[0] settles the first attempt, loads[1] the
  // one after a retry.
  const loads: { resolve(value: T): void; reject(error: unknown): void }[] = [];
  const load = jest.fn(() => new Promise<T>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

const visits = jest.fn();

function Counted() {
  // The empty dependency list keeps the callback the same between drawings; a new one each time
  // would run the effect again and count visits that never happened.
  useFocusEffect(useCallback(() => visits(), []));
  return <Text>Loaded screen</Text>;
}

beforeEach(() => visits.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('a lazily loaded screen', () => {
  it('shows a spinner while loading, then the screen, which still gets its first visit', async () => {
    const { load, loads } = pendingLoad<typeof Counted>();
    const Drawer = createDrawerNavigator();
    const Lazy = lazyScreen(load);
    render(
      withStore(
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Lazy" component={Lazy} />
          </Drawer.Navigator>
        </NavigationContainer>,
      ),
    );
    expect(await screen.findByTestId('screen-loading', all)).toBeTruthy();
    // The async act lets the promise's continuation and the state change it makes finish before
    // the next check.
    await act(async () => loads[0].resolve(Counted));
    expect(await screen.findByText('Loaded screen', all)).toBeTruthy();
    // The route gained focus while the spinner was up. useFocusEffect also runs when its component
    // mounts on a focused route, which gives the one visit counted here.
    expect(visits).toHaveBeenCalledTimes(1);
  });

  it('loads once, however often it is preloaded', async () => {
    const { load, loads } = pendingLoad<typeof Counted>();
    const Lazy = lazyScreen(load);
    void Lazy.preload();
    void Lazy.preload();
    // Both preloads and this drawing share the one pending promise, so `load` runs once.
    render(withStore(<Lazy />));
    await act(async () => loads[0].resolve(() => <Text>Loaded screen</Text>));
    expect(await screen.findByText('Loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn at once when its preloaded code is in, and a failed preload still settles', async () => {
    const { load, loads } = pendingLoad<typeof Counted>();
    const Lazy = lazyScreen(load);
    const preloaded = Lazy.preload();
    loads[0].resolve(() => <Text>Loaded screen</Text>);
    await preloaded;
    render(withStore(<Lazy />));
    // getByText does not wait: `loaded` was set before the preload settled, so the first drawing
    // already has the screen and shows no spinner.
    expect(screen.getByText('Loaded screen')).toBeTruthy();

    const failing = pendingLoad<typeof Counted>();
    const preloadFailing = lazyScreen(failing.load).preload();
    failing.loads[0].reject(new Error('offline'));
    await expect(preloadFailing).resolves.toBeUndefined();
  });

  it('is fetched by preloadScreens, beside screens that are not lazy', () => {
    const { load } = pendingLoad<typeof Counted>();
    // Counted has no `preload` property and is passed over; the lazy screen's `load` is called
    // synchronously, so nothing is awaited.
    preloadScreens([Counted, lazyScreen(load)]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers to try again when its code fails to load', async () => {
    const { load, loads } = pendingLoad<() => React.JSX.Element>();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Lazy = lazyScreen(load);
    render(withStore(<Lazy />));
    await act(async () => loads[0].reject(new Error('offline')));
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(warn).toHaveBeenCalledWith('An error occurred', expect.any(Error));

    // The failure cleared `pending`, so the press made the effect call `load` again, and loads[1]
    // belongs to that second attempt.
    await act(async () => loads[1].resolve(() => <Text>Loaded screen</Text>));
    expect(await screen.findByText('Loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
