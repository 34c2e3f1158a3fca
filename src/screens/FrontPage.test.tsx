import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Dimensions, Modal } from 'react-native';

import { handlePermissions } from '../ads/handlePermissions';
import { SPLASH_TIME_LIMIT_MS } from '../platform/splash';
import { insertSettings, insertUpdate, selectUpdateModalVersion } from '../state';
import { releaseNotes } from '../text';
import { screenFactors } from '../theme/screenFactors';
import { testStore } from '../testing/store';
import { FrontPage, openPartnerSite } from './FrontPage';
import { renderScreen } from '../testing/renderScreen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('../ads/handlePermissions', () => ({
  // Never settles: the screen must not wait for the consent flow.
  handlePermissions: jest.fn(() => new Promise<void>(() => undefined)),
}));
jest.mock('../ads/AdBanner', () => {
  const { View } = jest.requireActual('react-native');
  return { AdBanner: () => <View testID="ad-banner" /> };
});

// As on the phones, unless a test ends it: the picture's load begun at start-up in the browser.
let endEarlyPicture: (() => void) | undefined;
let mockEarlyPictureEnded = false;
jest.mock('../platform/earlyPicture', () => ({
  earlyPicture: {
    whenEnded: (listener: () => void) => {
      endEarlyPicture = listener;
      return () => (endEarlyPicture = undefined);
    },
    hasEnded: () => mockEarlyPictureEnded,
  },
}));

async function setup(
  options: {
    closedNotes?: number;
    language?: 'fi' | 'en';
    drawn?: boolean;
    hiddenUnderData?: boolean;
  } = {},
) {
  const handle = testStore({ saved: { language: options.language ?? 'en' } });
  await handle.whenRestored();
  if (options.closedNotes !== undefined) {
    handle.store.dispatch(insertUpdate('updateModalVersion', options.closedNotes));
  }
  const dispatch = jest.spyOn(handle.store, 'dispatch');
  const rendered = await renderScreen('Home', FrontPage, {
    handle,
    hiddenUnderData: options.hiddenUnderData,
  });
  if (options.drawn === true) await drawContent();
  return { ...rendered, dispatch };
}

const notesOpen = () => screen.UNSAFE_queryByType(Modal)?.props.visible === true;
/** The release notes of this build closed already. */
const notesClosed = releaseNotes.version;
/** The frame after the content, in which the release notes open. */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
/** The background picture reports these events, and the frame after them is drawn. */
async function endLoad(...events: string[]) {
  for (const event of events) fireEvent(screen.getByTestId('screen-background'), event);
  await nextFrame();
}
const drawContent = () => endLoad('loadEnd');

beforeEach(() => {
  mockEarlyPictureEnded = false;
  jest.mocked(handlePermissions).mockClear();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('the release notes', () => {
  it.each([
    [undefined, true],
    [releaseNotes.version - 1, true],
    [releaseNotes.version, false],
    [releaseNotes.version + 1, false],
  ])('with version %p last closed, open: %p', async (closedNotes, open) => {
    await setup({ closedNotes, drawn: true });
    expect(notesOpen()).toBe(open);
  });

  it('open only once the content has been drawn', async () => {
    await setup();
    expect(notesOpen()).toBe(false);
    await drawContent();
    expect(notesOpen()).toBe(true);
  });

  it('list the notes in the store language', async () => {
    await setup({ language: 'fi', drawn: true });
    expect(screen.getByText('Uutta tässä versiossa')).toBeOnTheScreen();
    expect(screen.getByText(releaseNotes.message.fi[0])).toBeOnTheScreen();
  });

  it('close only by their button, and store the version once they have closed', async () => {
    const { store, dispatch } = await setup({ drawn: true });
    fireEvent.press(screen.getByTestId('modal-box-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('modal-box-swipe-strip')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(notesOpen()).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('release-notes-close'));
    // The closing animation plays before anything is stored.
    expect(dispatch).not.toHaveBeenCalled();
    await waitFor(() => expect(notesOpen()).toBe(false));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'SET_UPDATE',
      target: 'updateModalVersion',
      value: releaseNotes.version,
    });
    expect(selectUpdateModalVersion(store.getState())).toBe(releaseNotes.version);
  });

  it('close without storing anything when the store says they were closed', async () => {
    // As when the saved record arrives after the start, or another tab closed them.
    const { store, dispatch } = await setup({ drawn: true });
    act(() => {
      store.dispatch(insertUpdate('updateModalVersion', releaseNotes.version));
    });
    await waitFor(() => expect(notesOpen()).toBe(false));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(selectUpdateModalVersion(store.getState())).toBe(releaseNotes.version);
  });
});

describe('at creation', () => {
  it('starts the consent flow without waiting, and hands the stored language to setLocale', async () => {
    const { setLocale } = await setup({ language: 'fi' });
    expect(handlePermissions).toHaveBeenCalledTimes(1);
    expect(handlePermissions).toHaveBeenCalledWith(expect.any(Function));
    expect(setLocale).toHaveBeenCalledTimes(1);
    expect(setLocale).toHaveBeenCalledWith('fi');
    await drawContent();
    expect(screen.getByTestId('scan-button')).toBeOnTheScreen();
  });

  it('draws its content only once the background has ended loading', async () => {
    await setup({ closedNotes: notesClosed });
    expect(screen.queryByTestId('scan-button')).toBeNull();
    await drawContent();
    expect(screen.getByText('SCAN BARCODE')).toBeOnTheScreen();
  });

  it('created hidden under a link, draws its content only on its first visit', async () => {
    const { navigation } = await setup({ hiddenUnderData: true });
    expect(screen.getByTestId('data-probe')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('screen-background', { includeHiddenElements: true }), 'loadEnd');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.queryByTestId('scan-button', { includeHiddenElements: true })).toBeNull();
    act(() => navigation.navigate('Home'));
    expect(screen.getByTestId('scan-button')).toBeOnTheScreen();
    await nextFrame();
    expect(notesOpen()).toBe(true);
  });

  it('draws its content in its first drawing when the picture was in before it', async () => {
    mockEarlyPictureEnded = true;
    await setup({ closedNotes: notesClosed });
    expect(screen.getByText('SCAN BARCODE')).toBeOnTheScreen();
    await nextFrame();
  });

  it('draws its content as soon as the picture loaded at start-up has ended', async () => {
    await setup({ closedNotes: notesClosed });
    expect(screen.queryByTestId('scan-button')).toBeNull();
    act(() => endEarlyPicture?.());
    expect(screen.getByText('SCAN BARCODE')).toBeOnTheScreen();
    // The screen's own picture ending later changes nothing.
    await drawContent();
    expect(screen.getAllByText('SCAN BARCODE')).toHaveLength(1);
  });
});

describe('the splash screen', () => {
  const shown = () => screen.queryByTestId('scan-button') !== null;

  it.each([
    ['has loaded', ['load', 'loadEnd']],
    ['has failed to load', ['error', 'loadEnd']],
    // Should the end of a failed load ever be left out.
    ['reports only its failure', ['error']],
  ])('comes down once the background picture %s', async (_, events) => {
    await setup({ closedNotes: notesClosed });
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
    await endLoad(...events);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(shown()).toBe(true);
  });

  it('comes down after its time limit when the picture never reports an end', async () => {
    // Only the clock: the restore and the navigator still need their ticks.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await setup({ closedNotes: notesClosed });
      act(() => jest.advanceTimersByTime(SPLASH_TIME_LIMIT_MS - 1));
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      expect(shown()).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      expect(shown()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the content', () => {
  it('shows the scan button in upper case, at 23 × the font-size factor, and it opens the camera', async () => {
    const { store } = await setup({ closedNotes: notesClosed, language: 'fi' });
    await drawContent();
    act(() => {
      store.dispatch(insertSettings('fontSize', 1.5));
    });
    expect(screen.getByText('SKANNAA VIIVAKOODI')).toHaveStyle({ fontSize: 34.5 });
    const { scale } = screenFactors(Dimensions.get('screen'));
    expect(screen.getByText('Yhteistyössä')).toHaveStyle({ fontSize: 1.5 * scale * 19 });
    fireEvent.press(screen.getByTestId('scan-button'));
    await waitFor(() => expect(screen.getByTestId('camera-probe')).toBeOnTheScreen());
  });

  it('holds the banner only while it has the focus', async () => {
    const { navigation } = await setup({ closedNotes: notesClosed });
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen();
    act(() => navigation.navigate('Camera'));
    expect(screen.queryByTestId('ad-banner', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('home-banner-space', { includeHiddenElements: true })).toBeTruthy();
    act(() => navigation.navigate('Home'));
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen();
  });
});

describe('the partner link', () => {
  it('opens the partner site, and only logs a failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no browser');
    const opener = { canOpenURL: jest.fn(), openURL: jest.fn(() => Promise.reject(failure)) };
    openPartnerSite(opener, 'https://partner.example');
    expect(opener.openURL).toHaveBeenCalledWith('https://partner.example');
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('An error occurred', failure);
    warn.mockRestore();
  });
});
