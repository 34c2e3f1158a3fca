/*
 * Tests the menu button through the screen frame that holds it, in each of two languages. A fake
 * navigation object, supplied by context, records what the press dispatches, so no real drawer is
 * needed.
 */
import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Language } from '../text';
import { ScreenFrame } from './ScreenFrame';
import { testStore, withStore } from '../testing/store';
import { fakeNavigation } from '../testing/fakeNavigation';

describe('the screen frame and its menu icon', () => {
  it.each<[Language, string]>([
    ['en', 'Open menu'],
    ['fi', 'Avaa valikko'],
  ])('names the icon in %s and opens the drawer when pressed', async (language, label) => {
    const handle = testStore({ saved: { language } });
    // The label comes from the saved language, so that must be restored before the frame is drawn.
    await handle.whenRestored();
    const navigation = fakeNavigation(true);
    render(
      withStore(
        <NavigationContext.Provider value={navigation as never}>
          <ScreenFrame>
            <Text>Panel</Text>
          </ScreenFrame>
        </NavigationContext.Provider>,
        handle,
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    // `openDrawer()` builds a new plain action object each time; the match is by value.
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    expect(screen.getByText('Panel')).toBeOnTheScreen();
  });
});
