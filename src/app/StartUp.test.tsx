import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Modal } from 'react-native';

import type { TrackingResult } from '../ads/consent';
import { settleConsent, type AdsStartup, type ConsentSdk } from '../ads/consentFlow';
import { SPLASH_TIME_LIMIT_MS } from '../platform/splash';
import { insertUpdate } from '../state';
import { releaseNotes } from '../text';
import { expectLogged } from '../testing/console';
import { testStore } from '../testing/store';
import { PRELOAD_DELAY_MS } from './lazyScreen';
import { RootView } from './RootView';

// The start-up over stand-in screens; the home screen's stand-in is its frame, whose
// background picture the tests load.
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const { placeholderScreen, withStandIns } = jest.requireActual('../testing/standIns');
  return { ...actual, routes: withStandIns(actual.routes, placeholderScreen) };
});
jest.mock('./loadDrawerPanel', () => ({
  loadDrawerPanel: async () => jest.requireActual('./DrawerPanel'),
}));
// The drawer's icons, drawn a moment after the start, with their font in at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// Each test's own consent flow, as the phones or the browser run it.
let mockFlow: (set: (value: boolean) => void) => Promise<void>;
jest.mock('../ads/handlePermissions', () => ({
  // Looks `mockFlow` up at the time of the call, so a test can assign its own flow long after the
  // module was mocked.
  handlePermissions: (set: (value: boolean) => void) => mockFlow(set),
}));

let mockEarlyPictureEnded = false;
jest.mock('../platform/earlyPicture', () => ({
  earlyPicture: {
    whenEnded: (listener: () => void) => {
      // The listener is called at once or not at all: it is not kept, so setting the flag after
      // the app has subscribed would notify nobody.
      if (mockEarlyPictureEnded) listener();
      return () => undefined;
    },
    hasEnded: () => mockEarlyPictureEnded,
  },
}));

beforeEach(() => {
  mockEarlyPictureEnded = false;
  mockFlow = async () => undefined;
  // The mock lives as long as the module, so without this the calls of one test would count in the
  // next.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

const all = { includeHiddenElements: true };
/**
 * False as well when no modal is mounted, since the missing `visible` is then undefined.
 */
const notesOpen = () => screen.UNSAFE_queryByType(Modal)?.props.visible === true;
/**
 * A timer of zero length lets the promise callbacks already queued run first, and `act` applies
 * the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/**
 * Passing `closedNotes` marks that version of the notes as closed already. It is dispatched after
 * the restore, so that the saved state cannot replace it, and before the first drawing.
 */
async function start(closedNotes?: number) {
  const handle = testStore();
  await handle.whenRestored();
  if (closedNotes !== undefined) {
    handle.store.dispatch(insertUpdate('updateModalVersion', closedNotes));
  }
  render(
    <RootView
      store={handle.store}
      whenRestored={handle.whenRestored}
      isRestored={handle.isRestored}
    />,
  );
  await screen.findByTestId('placeholder-Home', all);
  return handle;
}

/** The home screen's background picture comes in, and the next frame is drawn. */
async function drawHome() {
  fireEvent(screen.getAllByTestId('screen-background', all)[0], 'loadEnd');
  await nextFrame();
}

/** A consent SDK that notes the form and holds it until the test answers it. */
function consentSdk(platform: 'android' | 'ios', tracking: TrackingResult, required: boolean) {
  const events: string[] = [];
  let answer = () => {};
  const sdk: ConsentSdk & AdsStartup = {
    platform,
    getAatPermission: jest.fn(async () => tracking),
    getConsent: async () =>
      required
        ? { status: 'REQUIRED', isConsentFormAvailable: true }
        : { status: 'NOT_REQUIRED', isConsentFormAvailable: false },
    showForm: jest.fn(() => {
      events.push('form');
      return new Promise<void>((resolve) => {
        // Set only when the form is shown; until then `answer` does nothing.
        answer = () => {
          events.push('answered');
          resolve();
        };
      });
    }),
    getUserChoices: async () => ({ selectPersonalisedAds: false }),
    canRequestAds: async () => true,
    initialize: async () => [],
    privacyOptionsRequired: async () => false,
  };
  // The wrapper reads `answer` when called. Returning the variable itself would hand the test the
  // initial empty function, and the form would never be answered.
  return { sdk, events, answer: () => answer() };
}

type Order = 'flow settles first' | 'home drawn first';
const orders: Order[] = ['flow settles first', 'home drawn first'];
const phones = [
  ['android', 'denied'],
  ['ios', 'granted'],
  ['ios', 'blocked'],
] as const;
/**
 * Three phones, form required or not, and two orders give 3 × 2 × 2 = 12 cases.
 */
const cases = phones.flatMap(([platform, tracking]) =>
  [true, false].flatMap((required) =>
    orders.map((order) => [platform, tracking, required, order] as const),
  ),
);

describe('consent first, then the release notes', () => {
  it.each(cases)(
    '%s, tracking %s, form required %s, %s: the form when required, the notes once after it',
    async (platform, tracking, required, order) => {
      const { sdk, events, answer } = consentSdk(platform, tracking, required);
      mockFlow = async (set) => {
        await settleConsent(sdk, set, jest.fn(), {
          onReady: () => undefined,
          onPrivacyOptionsRequired: () => undefined,
        });
      };
      // Samples the modal rather than watching it, so it has to be called after each step that may
      // open the notes. The check on `events` keeps a modal seen open twice from being noted
      // twice.
      const noteOpening = () => {
        if (notesOpen() && !events.includes('notes')) events.push('notes');
      };

      await start();
      await flush();
      if (order === 'home drawn first') {
        await drawHome();
        noteOpening();
      }
      if (required) {
        // With home drawn first, this also shows that the notes stay shut while the form is
        // unanswered. The events then grow from ['form'] to ['form', 'answered'] and, at the next
        // sample, to ['form', 'answered', 'notes'].
        expect(events).toEqual(['form']);
        answer();
        await flush();
      }
      noteOpening();
      if (order === 'flow settles first') {
        // Home is not drawn yet: the notes wait for it.
        expect(events).not.toContain('notes');
        await drawHome();
        noteOpening();
      }

      // The tracking question is put on iOS alone, so the 'denied' of the Android cases is never
      // asked for.
      expect(sdk.getAatPermission).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
      expect(sdk.showForm).toHaveBeenCalledTimes(required ? 1 : 0);
      expect(events).toEqual(required ? ['form', 'answered', 'notes'] : ['notes']);

      // Once: closed, they stay closed.
      fireEvent.press(screen.getByTestId('release-notes-close'));
      await waitFor(() => expect(notesOpen()).toBe(false));
      // A second end of loading must not bring the closed notes back.
      await drawHome();
      expect(screen.queryByTestId('release-notes')).toBeNull();
    },
  );

  it.each(orders)('where no flow runs (the browser), open at once: %s', async (order) => {
    // The browser's flow settles at once.
    mockFlow = async () => undefined;
    if (order === 'flow settles first') {
      await start();
      await flush();
      expect(notesOpen()).toBe(false);
      await drawHome();
    } else {
      // The picture counts as loaded before the first drawing, so no load event is fired here and
      // one frame is enough.
      mockEarlyPictureEnded = true;
      await start();
      await nextFrame();
    }
    expect(notesOpen()).toBe(true);
  });

  it('keeps the notes shut while the flow never settles, and without newer notes', async () => {
    mockFlow = () => new Promise<void>(() => undefined);
    await start();
    await drawHome();
    expect(notesOpen()).toBe(false);
    // The second half starts a new app with a new store. There the flow settles and home is drawn,
    // which leaves the closed version as the only thing that keeps the notes shut.
    screen.unmount();

    mockFlow = async () => undefined;
    await start(releaseNotes.version);
    await drawHome();
    expect(screen.queryByTestId('release-notes')).toBeNull();
  });

  it('opens the notes after a failed flow', async () => {
    mockFlow = () => Promise.reject(new Error('no consent module'));
    expectLogged('warn', 'An error occurred');
    await start();
    await drawHome();
    await flush();
    expect(notesOpen()).toBe(true);
  });
});

describe('the splash screen', () => {
  it.each([
    ['has loaded', ['load', 'loadEnd']],
    ['has failed to load', ['error', 'loadEnd']],
    // Should the end of a failed load ever be left out.
    ['reports only its failure', ['error']],
  ])('comes down once the background picture %s', async (_, events) => {
    // The current notes count as closed, so they stay out of the splash screen tests.
    await start(releaseNotes.version);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    for (const event of events) {
      fireEvent(screen.getAllByTestId('screen-background', all)[0], event);
    }
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    await nextFrame();
  });

  it('comes down in the first drawing when the picture was in before it (the browser)', async () => {
    mockEarlyPictureEnded = true;
    await start(releaseNotes.version);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    await nextFrame();
  });

  it('comes down after its time limit when the picture never reports an end', async () => {
    // Only the clock: the restore and the navigator still need their ticks.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The fake clock has to be in place before the start, or the time limit would run on the
      // real one.
      await start(releaseNotes.version);
      // One millisecond short of the limit the splash screen is still up; the next one takes it
      // down.
      act(() => jest.advanceTimersByTime(SPLASH_TIME_LIMIT_MS - 1));
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      // The drawer's panel, loaded a moment after the start.
      await act(async () => jest.advanceTimersByTime(PRELOAD_DELAY_MS));
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
