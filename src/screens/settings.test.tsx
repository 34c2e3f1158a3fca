/*
 * Drives the settings screen through real presses, typing and slider events, against a test store
 * and a navigator. `setup` prepares a restored store, spies on its dispatch and draws the screen,
 * so the tests can check the actions sent as well as the state and the picture that follow.
 * Searches are checked by the `data-probe` element, which shows that the Data route was opened and
 * with which params. The EAN box opens and closes with a delay, so the tests wait for it before
 * going on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { privacyOptionsRequired } from '../ads/adsReady';

import { selectFontSize, selectLanguage } from '../state';
import { color4, color7, ink } from '../theme';
import { testStore } from '../testing/store';
import { settings } from './settings';
import { openedWith, renderScreen } from '../testing/renderScreen';

/**
 * The saved language is restored before the first draw, so a test starts in a known language:
 * English unless it asks for Finnish.
 */
async function setup(options: { language?: 'fi' | 'en' } = {}) {
  const handle = testStore({ saved: { language: options.language ?? 'en' } });
  await handle.whenRestored();
  // Installed before drawing, since the screen takes the store's dispatch when it draws.
  const dispatch = jest.spyOn(handle.store, 'dispatch');
  const rendered = await renderScreen('Settings', settings, { handle });
  return { ...rendered, dispatch };
}

/**
 * Uses a query that gives null for a missing element, where `getByTestId` would throw, so it can
 * serve to check both the open and the closed box.
 */
const eanBoxOpen = () => screen.queryByTestId('ean-box') !== null;

async function openEanBox() {
  fireEvent.press(screen.getByTestId('open-ean-box'));
  await waitFor(() => expect(eanBoxOpen()).toBe(true));
}

describe('the language row', () => {
  // The store starts in the other language each time, so that the press makes a real change and
  // the title has to be redrawn.
  it.each([
    ['fi', 'language-fi', 'Asetukset'],
    ['en', 'language-en', 'Settings'],
  ] as const)(
    'dispatches %s, then hands it to setLocale, and redraws in it',
    async (code, button, title) => {
      const { store, setLocale, dispatch } = await setup({
        language: code === 'fi' ? 'en' : 'fi',
      });
      fireEvent.press(screen.getByTestId(button));
      expect(dispatch).toHaveBeenCalledWith({ type: 'SET_LANGUAGE', language: code });
      expect(setLocale).toHaveBeenCalledWith(code);
      // Jest numbers the calls of all mocks with one shared counter, so the two numbers can be
      // compared to show that the store was told before the locale.
      expect(dispatch.mock.invocationCallOrder[0]).toBeLessThan(
        setLocale.mock.invocationCallOrder[0],
      );
      expect(selectLanguage(store.getState())).toBe(code);
      expect(screen.getByText(title)).toBeOnTheScreen();
    },
  );

  // `Suomi` and `English` must read the same in both languages, so that a user who landed in the
  // wrong one can still find their own.
  it('keeps the buttons\u2019 own names and marks the current language in color7', async () => {
    await setup({ language: 'fi' });
    const colourOf = (code: string) => screen.getByTestId(`language-${code}`);
    expect(screen.getByText('Suomi')).toBeOnTheScreen();
    expect(colourOf('fi')).toHaveStyle({ backgroundColor: color7 });
    expect(colourOf('en')).toHaveStyle({ backgroundColor: color4 });
    fireEvent.press(colourOf('en'));
    expect(screen.getByText('Suomi')).toBeOnTheScreen();
    expect(screen.getByText('English')).toBeOnTheScreen();
    expect(colourOf('fi')).toHaveStyle({ backgroundColor: color4 });
    expect(colourOf('en')).toHaveStyle({ backgroundColor: color7 });
  });

  // Pressing the language already in use is not filtered out: both the dispatch and `setLocale`
  // still happen.
  it('dispatches the current language again when pressed', async () => {
    const { store, setLocale, dispatch } = await setup({ language: 'en' });
    fireEvent.press(screen.getByTestId('language-en'));
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_LANGUAGE', language: 'en' });
    expect(setLocale).toHaveBeenCalledWith('en');
    expect(selectLanguage(store.getState())).toBe('en');
  });
});

describe('the font-size slider', () => {
  // The first value is the remainder that binary addition leaves in 1.1 + 0.1, the second is 0.6
  // held in single precision. Both must be stored rounded; the two ends of the range must come
  // through unchanged.
  it.each([
    [1.2000000000000002, 1.2],
    [0.6000000238418579, 0.6],
    [1.5, 1.5],
    [0.5, 0.5],
  ])('stores %p as %p and redraws at that size', async (reported, stored) => {
    const { store, dispatch } = await setup();
    fireEvent(screen.getByTestId('font-size-slider'), 'valueChange', reported);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'SET_SETTINGS',
      target: 'fontSize',
      value: stored,
    });
    expect(selectFontSize(store.getState())).toBe(stored);
    // The title's base size is 32, so a stored 1.5 draws it at 48 and 0.5 at 16.
    expect(screen.getByText('Settings')).toHaveStyle({ fontSize: stored * 32 });
  });

  it('dispatches every value while dragged, and stands at the stored one', async () => {
    const { store, dispatch } = await setup();
    const slider = screen.getByTestId('font-size-slider');
    // Three events must make three actions, the middle one rounded to 1.2; nothing waits for the
    // end of the drag.
    for (const value of [1.1, 1.2000000000000002, 1.3]) fireEvent(slider, 'valueChange', value);
    expect(dispatch).toHaveBeenCalledTimes(3);
    expect(selectFontSize(store.getState())).toBe(1.3);
    expect(screen.getByTestId('font-size-slider').props.value).toBe(1.3);
  });
});

describe('the EAN box', () => {
  // Spaces around or within the code, a tab and a zero-width space are dropped before the digits
  // are judged, as pasted text may carry them.
  it.each([
    ['6410405107428', '6410405107428'],
    [' 6410405091260 ', '6410405091260'],
    ['6410 4050 9126 0', '6410405091260'],
    ['6410405091260\t', '6410405091260'],
    ['\u200b6410405091260', '6410405091260'],
    // A wrong check digit is still looked up: the shops judge their own codes.
    ['6410405091261', '6410405091261'],
  ])('searches with %j as the code %s, after closing', async (typed, code) => {
    await setup();
    await openEanBox();
    fireEvent.changeText(screen.getByTestId('ean-input'), typed);
    fireEvent.press(screen.getByTestId('ean-search'));
    // Navigation happens only after the box has closed, so the probe does not appear at once after
    // the press.
    await waitFor(() => expect(screen.getByTestId('data-probe')).toBeOnTheScreen());
    expect(openedWith(screen.getByTestId('data-probe').props.children)).toEqual({ ean: code });
    expect(eanBoxOpen()).toBe(false);
  });

  // The refused texts are an empty one, one with letters and a dash, 7 and 14 digits, which lie
  // just outside the accepted 8 to 13, and one ending in half of a surrogate pair.
  it.each(['', ' 64 1O4-x ', '1234567', '12345678901234', '6410\ud83c'])(
    'asks to check %j instead of searching, until the text changes',
    async (typed) => {
      await setup({ language: 'fi' });
      await openEanBox();
      fireEvent.changeText(screen.getByTestId('ean-input'), typed);
      fireEvent.press(screen.getByTestId('ean-search'));
      expect(screen.getByTestId('ean-malformed')).toHaveTextContent(
        'Tarkista koodi: EAN-koodissa on 8–13 numeroa',
      );
      expect(eanBoxOpen()).toBe(true);
      expect(screen.queryByTestId('data-probe')).toBeNull();
      // Typing alone takes the message away, without another press on search.
      fireEvent.changeText(screen.getByTestId('ean-input'), '6410405091260');
      expect(screen.queryByTestId('ean-malformed')).toBeNull();
    },
  );

  it("searches from the keyboard's own key too", async () => {
    await setup();
    await openEanBox();
    fireEvent.changeText(screen.getByTestId('ean-input'), '6410405091260');
    fireEvent(screen.getByTestId('ean-input'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('data-probe')).toBeOnTheScreen());
    expect(openedWith(screen.getByTestId('data-probe').props.children)).toEqual({
      ean: '6410405091260',
    });
  });

  // The inner space is still there each time, which shows that the field keeps the text as typed
  // and not the code read from it.
  it('keeps the text through closing and opening, and after a search', async () => {
    const { navigation } = await setup();
    await openEanBox();
    fireEvent.changeText(screen.getByTestId('ean-input'), '64104050 91260');
    fireEvent.press(screen.getByTestId('ean-close'));
    await waitFor(() => expect(eanBoxOpen()).toBe(false));
    // Closing did not navigate.
    expect(screen.queryByTestId('data-probe')).toBeNull();

    await openEanBox();
    expect(screen.getByTestId('ean-input').props.value).toBe('64104050 91260');
    fireEvent.press(screen.getByTestId('ean-search'));
    await waitFor(() => expect(screen.getByTestId('data-probe')).toBeOnTheScreen());

    // Back on the screen, which stayed in existence.
    act(() => navigation.navigate('Settings'));
    await openEanBox();
    expect(screen.getByTestId('ean-input').props.value).toBe('64104050 91260');
  });

  it('opens at once when the screen is opened for it, as from a camera that cannot scan', async () => {
    const { navigation } = await setup();
    // Leaves Settings first, so that the next call returns to the screen with new params, as a
    // visit from another screen would.
    act(() => navigation.navigate('Data', {}));
    act(() => navigation.navigate('Settings', { openEanBox: true }));
    await waitFor(() => expect(eanBoxOpen()).toBe(true));
    // Taken once: closed, it stays closed on the next visit.
    expect(navigation.getCurrentRoute()?.params).not.toHaveProperty('openEanBox', true);
    fireEvent.press(screen.getByTestId('ean-close'));
    await waitFor(() => expect(eanBoxOpen()).toBe(false));
    // Leaves and comes back without params: had the request not been used up, the box would open
    // again here.
    act(() => navigation.navigate('Data', {}));
    act(() => navigation.navigate('Settings'));
    expect(eanBoxOpen()).toBe(false);
  });

  it('asks phones for a number pad and browsers for numeric keys', async () => {
    await setup();
    await openEanBox();
    expect(screen.getByTestId('ean-input').props).toMatchObject({
      keyboardType: 'number-pad',
      inputMode: 'numeric',
    });
  });

  // `42` is too short for an EAN, yet closing neither judges nor clears it; only a search does the
  // judging.
  it('closes by a tap outside it, keeping the text and going nowhere', async () => {
    await setup();
    await openEanBox();
    fireEvent.changeText(screen.getByTestId('ean-input'), '42');
    fireEvent.press(screen.getByTestId('modal-box-backdrop'));
    await waitFor(() => expect(eanBoxOpen()).toBe(false));
    expect(screen.queryByTestId('data-probe')).toBeNull();
    await openEanBox();
    expect(screen.getByTestId('ean-input').props.value).toBe('42');
  });
});

describe('the ad privacy settings', () => {
  // Puts the real `isReady` back after the test that replaces it, so the answer does not leak into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  // With nothing mocked, the options are not required and the button is absent altogether.
  it('are offered only when the consent SDK requires them', async () => {
    await setup();
    expect(screen.queryByTestId('ad-privacy-settings')).toBeNull();
  });

  it('open the privacy options form when the consent SDK requires them', async () => {
    jest.spyOn(privacyOptionsRequired, 'isReady').mockReturnValue(true);
    await setup({ language: 'fi' });
    const button = screen.getByTestId('ad-privacy-settings');
    expect(button).toHaveTextContent('Mainosasetukset');
    // The asynchronous `act` lets the promise started by the press settle before the form's call
    // is counted.
    await act(async () => fireEvent.press(button));
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });
});

it('gives the EAN field its own text colour, which dark mode would change otherwise', async () => {
  await setup();
  await openEanBox();
  expect(screen.getByTestId('ean-input')).toHaveStyle({ color: ink });
});
