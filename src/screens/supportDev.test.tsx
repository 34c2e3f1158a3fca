/*
 * Checks that the support screen hands the donation link to the opener and survives its failure,
 * and that the support and instruction screens redraw when language or font size changes in the
 * store. The opener and the console are replaced by spies, so no link is really opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { urlOpener } from '../platform/urlOpener';
import { defaultConfig } from '../platform/config';
import { insertLanguage, insertSettings } from '../state';
import { Instructions } from './Instructions';
import { supportDev } from './supportDev';
import { renderScreen } from '../testing/renderScreen';

describe('the support screen', () => {
  it('opens the donation link unchanged, and only logs a failure', async () => {
    const failure = new Error('nothing handles the link');
    const open = jest.spyOn(urlOpener, 'openURL').mockRejectedValue(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen('SupportDev', supportDev);
    fireEvent.press(screen.getByTestId('donate'));
    // An empty asynchronous `act` gives the rejected promise time to reach the handler that logs
    // it.
    await act(async () => {});
    expect(open).toHaveBeenCalledWith(defaultConfig.donationLink);
    expect(warn).toHaveBeenCalledWith('An error occurred', failure);
    // The button stays usable.
    fireEvent.press(screen.getByTestId('donate'));
    await act(async () => {});
    expect(open).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(2);
    open.mockRestore();
    warn.mockRestore();
  });
});

// Each row gives a screen, its title in both languages and the title's size at factor 1.
describe.each([
  ['SupportDev', supportDev, 'Support developer', 'Tue kehittäjää', 30],
  ['Instructions', Instructions, 'Welcome to Tarkelo!', 'Tervetuloa käyttämään Tarkeloa!', 25],
] as const)('the %s screen', (name, component, english, finnish, size) => {
  it('follows the language and the font size at once', async () => {
    const { store } = await renderScreen(name, component);
    expect(screen.getByText(english)).toHaveStyle({ fontSize: size });
    act(() => {
      store.dispatch(insertLanguage('fi'));
      store.dispatch(insertSettings('fontSize', 0.5));
    });
    // At factor 0.5 the titles shrink from 30 to 15 and from 25 to 12.5.
    expect(screen.getByText(finnish)).toHaveStyle({ fontSize: size * 0.5 });
  });
});
