/*
 * Checks on three screens that Android's Back closes an open dialog without leaving the screen
 * behind it. Each entry of `dialogs` draws its screen, opens the dialog through the screen's own
 * controls and returns the dialog's test id with a function that reads the route. The shared test
 * notes the route, sends the close request and compares the route once the dialog is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { insertRecent } from '../state';
import { renderScreen } from '../testing/renderScreen';
import { testStore } from '../testing/store';
import { recentProducts } from './RecentProducts';
import { setDiet } from './setDiet';
import { settings } from './settings';

/** Each draws its screen and opens the dialog as a user does: the dialog's test id, and the route shown. */
const dialogs: [string, () => Promise<{ current: () => string | undefined; box: string }>][] = [
  [
    "the settings screen's EAN box",
    async () => {
      const { navigation } = await renderScreen('Settings', settings);
      fireEvent.press(screen.getByTestId('open-ean-box'));
      return { current: () => navigation.getCurrentRoute()?.name, box: 'ean-box' };
    },
  ],
  [
    "the diet screen's gluten notice",
    async () => {
      const { navigation } = await renderScreen('SetDiet', setDiet);
      // Gluten free is off in the default diet, so this change switches it on, which is what opens
      // the notice.
      fireEvent(screen.getByTestId('diet-Gluten'), 'valueChange', true);
      return { current: () => navigation.getCurrentRoute()?.name, box: 'gluten-warning' };
    },
  ],
  [
    "the recent list's question",
    async () => {
      const handle = testStore();
      // The product goes in after the store has finished restoring and before the screen is drawn,
      // so the list has something to clear from the start.
      await handle.whenRestored();
      handle.store.dispatch(
        insertRecent({
          ean: '1',
          title: 'Kaurajuoma',
          imageUrl: null,
          ingredients: 'vesi',
          gluten: false,
          source: 'sgroup',
          fetched: 1,
        }),
      );
      const { navigation } = await renderScreen('Recent', recentProducts, { handle });
      fireEvent.press(screen.getByTestId('recent-clear'));
      return { current: () => navigation.getCurrentRoute()?.name, box: 'recent-confirm' };
    },
  ],
];

describe.each(dialogs)('Android Back with %s open', (_, open) => {
  it('closes the dialog and stays on the screen', async () => {
    const { current, box } = await open();
    await waitFor(() => expect(screen.getByTestId(box)).toBeOnTheScreen());
    // Read while the dialog is open; `current` is a function so that the route can be asked for
    // again after Back.
    const route = current();
    // React Native calls a modal's `onRequestClose` for the hardware Back button, so calling it
    // stands for the press. The lookup by type throws unless exactly one `Modal` is rendered.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(screen.queryByTestId(box)).toBeNull());
    expect(current()).toBe(route);
  });
});
