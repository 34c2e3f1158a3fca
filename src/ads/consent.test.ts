/*
 * Tests the consent decision, the flow that carries it out, the start of the ads SDK, the later
 * privacy options and the tracking permission. No native code runs: fake SDK objects supply the
 * answers and record the calls. One table of outcomes drives both the pure decision and the whole
 * start-up, so the two cannot drift apart unnoticed. The remaining groups cover what the table
 * cannot show: the order of the steps, failures at each of them, and changes of consent after the
 * start.
 */
import {
  choiceRule,
  consentStep,
  type AdsPlatform,
  type ConsentInfo,
  type TrackingResult,
} from './consent';
import {
  getAatPermission,
  openPrivacyOptions,
  runConsentFlow,
  startAds,
  type ConsentSdk,
} from './consentFlow';

/**
 * "unchanged" means that the setter is not called at all, which differs from setting false: an
 * earlier value stays.
 */
type Flag = boolean | 'unchanged';

// status, form available, platform, tracking, form shown, flag when the user allows
// personalised ads, flag when not. On Android the tracking permission is never asked: "denied".
// Whatever the tracking answer, a required consent is asked for when a form is available.
const outcomes: [string, boolean, AdsPlatform, TrackingResult, boolean, Flag, Flag][] = [
  ['REQUIRED', true, 'android', 'denied', true, true, false],
  ['REQUIRED', true, 'ios', 'granted', true, true, 'unchanged'],
  ['REQUIRED', true, 'ios', 'blocked', true, false, 'unchanged'],
  ['REQUIRED', true, 'ios', 'denied', true, 'unchanged', 'unchanged'],
  ['REQUIRED', true, 'ios', 'unavailable', true, 'unchanged', 'unchanged'],
  ['REQUIRED', false, 'android', 'denied', false, 'unchanged', 'unchanged'],
  ['REQUIRED', false, 'ios', 'granted', false, 'unchanged', 'unchanged'],
  ['REQUIRED', false, 'ios', 'blocked', false, 'unchanged', 'unchanged'],
  ['NOT_REQUIRED', false, 'android', 'denied', false, true, true],
  ['NOT_REQUIRED', true, 'ios', 'granted', false, true, true],
  ['NOT_REQUIRED', false, 'ios', 'blocked', false, false, false],
  ['NOT_REQUIRED', false, 'ios', 'denied', false, false, false],
  ['NOT_REQUIRED', false, 'ios', 'unavailable', false, false, false],
  ['OBTAINED', true, 'android', 'denied', false, true, false],
  ['OBTAINED', false, 'ios', 'granted', false, true, 'unchanged'],
  ['OBTAINED', false, 'ios', 'blocked', false, false, 'unchanged'],
  ['OBTAINED', false, 'ios', 'denied', false, 'unchanged', 'unchanged'],
  ['UNKNOWN', true, 'android', 'denied', false, 'unchanged', 'unchanged'],
  ['UNKNOWN', true, 'ios', 'granted', false, 'unchanged', 'unchanged'],
  ['SOMETHING_NEW', true, 'ios', 'granted', false, 'unchanged', 'unchanged'],
];

/**
 * Each row becomes two cases, one per answer on personalised ads, so 20 rows give 40. The first
 * row expects the flag true when the user allows them and false when not. `as const` keeps each
 * case a tuple, so the test's parameters keep their own types.
 */
const cases = outcomes.flatMap(([status, form, platform, tracking, shown, ifAllowed, ifNot]) =>
  [true, false].map(
    (choice) =>
      [status, form, platform, tracking, choice, shown, choice ? ifAllowed : ifNot] as const,
  ),
);

/**
 * The defaults describe a run in which every step is reached: tracking granted, consent required
 * with a form at hand, personalised ads allowed. Overrides are spread last and win. The platform
 * has no default, because it decides whether tracking is asked for.
 */
function fakeSdk(overrides: Partial<ConsentSdk> & Pick<ConsentSdk, 'platform'>) {
  return {
    getAatPermission: jest.fn(async (): Promise<TrackingResult> => 'granted'),
    getConsent: jest.fn(async () => ({ status: 'REQUIRED', isConsentFormAvailable: true })),
    showForm: jest.fn(async () => ({})),
    getUserChoices: jest.fn(async () => ({ selectPersonalisedAds: true })),
    ...overrides,
  };
}

/**
 * The consent SDK as it behaves on a phone: ads may be requested once consent is not required
 * or has been given, and a required consent is given only through the form.
 */
function consentSdk(
  info: ConsentInfo,
  platform: AdsPlatform,
  tracking: TrackingResult,
  choice: boolean,
) {
  // A copy that can change, while `info` keeps the status that the flow was given. Only
  // `canRequestAds` reads it, so what it answers depends on whether the form was shown before it
  // was asked.
  let status = info.status;
  const sdk = fakeSdk({
    platform,
    getAatPermission: jest.fn(async () => tracking),
    getConsent: jest.fn(async () => info),
    showForm: jest.fn(async () => {
      // The one way from a required consent to ads being allowed. If the flow skipped the form,
      // `canRequestAds` would stay false and the start-up assertions would fail.
      status = 'OBTAINED';
    }),
    getUserChoices: jest.fn(async () => ({ selectPersonalisedAds: choice })),
  });
  return {
    ...sdk,
    canRequestAds: jest.fn(async () => status === 'NOT_REQUIRED' || status === 'OBTAINED'),
    initialize: jest.fn(async () => []),
    privacyOptionsRequired: jest.fn(async () => false),
  };
}

/**
 * `onConsentSettled` is left out here, so these cases also show that the start-up works without
 * it.
 */
const events = () => ({ onReady: jest.fn(), onPrivacyOptionsRequired: jest.fn() });

describe('the consent decision', () => {
  it.each(cases)(
    '%s, form %s, %s, tracking %s, personalised ads allowed %s: form shown %s, flag %s',
    async (status, form, platform, tracking, choice, shown, flag) => {
      const info = { status, isConsentFormAvailable: form };

      // The decision itself.
      const step = consentStep(info, platform, tracking);
      // Reduces the kinds of step to one flag value. `choiceRule` gives a nullish result when the
      // choices should leave the flag alone; `??` turns that into "unchanged" but lets a real
      // false through.
      const decided =
        step.kind === 'set'
          ? step.value
          : step.kind === 'read-choices'
            ? (choiceRule(platform, tracking, choice) ?? 'unchanged')
            : 'unchanged';
      // Reading the choices does not imply a form: with consent already obtained, the choices are
      // read and no form is shown. Other kinds of step give false here.
      expect(step.kind === 'read-choices' && step.showForm).toBe(shown);
      expect(decided).toBe(flag);

      // The flow and the start-up around it, with the SDK's answers injected.
      const sdk = consentSdk(info, platform, tracking, choice);
      const set = jest.fn();
      const on = events();
      // The start-up resolves to the tracking answer. On Android that is "denied" although the
      // permission is never asked, as the next assertion checks.
      await expect(startAds(sdk, set, jest.fn(), on)).resolves.toBe(tracking);
      expect(sdk.getAatPermission).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
      expect(sdk.showForm).toHaveBeenCalledTimes(shown ? 1 : 0);
      // Comparing the whole call list proves both the value and the count: one call with the flag,
      // or none. A flag set twice would fail.
      expect(set.mock.calls).toEqual(flag === 'unchanged' ? [] : [[flag]]);
      // Ads run wherever consent is settled; a required one only after the form.
      const settled = status === 'NOT_REQUIRED' || status === 'OBTAINED' || shown;
      // `shown` covers a required consent given through the form. Required without a form, UNKNOWN
      // and an unfamiliar status all leave the SDK unstarted.
      expect(sdk.initialize).toHaveBeenCalledTimes(settled ? 1 : 0);
      expect(on.onReady).toHaveBeenCalledTimes(settled ? 1 : 0);
    },
  );

  it('reads the choices only after the form has been dealt with', async () => {
    const order: string[] = [];
    // Replaced by the promise's own `resolve` once the form is shown, which lets the test keep the
    // form open as long as it needs.
    let finishForm = () => {};
    const sdk = fakeSdk({
      platform: 'android',
      showForm: jest.fn(() => {
        order.push('form');
        return new Promise<void>((resolve) => (finishForm = resolve));
      }),
      getUserChoices: jest.fn(async () => {
        order.push('choices');
        return { selectPersonalisedAds: true };
      }),
    });
    const set = jest.fn();
    const flow = runConsentFlow(sdk, set, jest.fn());
    // A timer runs only after the pending promise callbacks, so a flow that did not wait for the
    // form would have recorded "choices" by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['form']);
    finishForm();
    await flow;
    expect(order).toEqual(['form', 'choices']);
    expect(set).toHaveBeenCalledWith(true);
  });
});

describe('a failing step', () => {
  // Listed in the order in which the flow runs them; the check on later steps below depends on
  // that order.
  const steps = [
    ['getAatPermission', 'Failed tracking permission check'],
    ['getConsent', 'Failed consent information update'],
    ['showForm', 'Failed consent form'],
    ['getUserChoices', 'Failed consent choices read'],
  ] as const;

  it.each(steps)('%s ends the flow, keeps the flag and logs "%s"', async (failing, message) => {
    const error = new Error('no answer');
    // iOS, because on Android the tracking permission is skipped and its failure could not occur.
    // The computed key replaces just the one step under test.
    const sdk = fakeSdk({ platform: 'ios', [failing]: jest.fn(async () => Promise.reject(error)) });
    const set = jest.fn();
    const log = jest.fn();
    // A failure is logged, not passed on: the flow still resolves to a tracking result.
    await expect(runConsentFlow(sdk, set, log)).resolves.toBeDefined();
    expect(set).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(message, error);
    // If `getConsent` fails, at index 1, the slice from 2 leaves `showForm` and `getUserChoices`,
    // and neither may have run. For the last step the list is empty.
    const later = steps.slice(steps.findIndex(([name]) => name === failing) + 1);
    for (const [name] of later) expect(sdk[name]).not.toHaveBeenCalled();
  });

  it('a step that throws at once is caught too', async () => {
    const sdk = fakeSdk({
      platform: 'android',
      // Throws before any promise exists, so a handler attached only to a returned promise would
      // miss it.
      getConsent: () => {
        throw new Error('no native module');
      },
    });
    const log = jest.fn();
    await expect(runConsentFlow(sdk, jest.fn(), log)).resolves.toBe('denied');
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('starting the ads SDK', () => {
  // Runs through the form to the choices, which refuse personalised ads, and notes the order of
  // the steps that matter. A case supplies only the answer on whether ads may be requested.
  function startup(canRequestAds: () => Promise<boolean>, order: string[] = []) {
    return {
      ...fakeSdk({
        platform: 'android',
        getUserChoices: jest.fn(async () => {
          order.push('choices');
          return { selectPersonalisedAds: false };
        }),
      }),
      canRequestAds: jest.fn(canRequestAds),
      initialize: jest.fn(async () => {
        order.push('initialize');
        return [];
      }),
      privacyOptionsRequired: jest.fn(async () => false),
    };
  }
  const on = (onReady: () => void) => ({ onReady, onPrivacyOptionsRequired: jest.fn() });

  it('starts the SDK and opens the way for banners only after the consent flow', async () => {
    const order: string[] = [];
    const sdk = startup(async () => true, order);
    const ready = jest.fn(() => order.push('ready'));
    const set = jest.fn();
    await startAds(sdk, set, jest.fn(), {
      ...on(ready),
      onConsentSettled: () => order.push('settled'),
    });
    // Consent is settled before the SDK starts, and banners are let through last. A refusal of
    // personalised ads sets the flag to false but does not stop the start.
    expect(order).toEqual(['choices', 'settled', 'initialize', 'ready']);
    expect(set).toHaveBeenCalledWith(false);
  });

  // A failed answer counts as a no: ads start only on a clear yes.
  it.each([
    ['the consent SDK does not allow ads', async () => false],
    ['its answer fails', async () => Promise.reject(new Error('gone'))],
  ])('starts nothing when %s', async (_, canRequestAds) => {
    const sdk = startup(canRequestAds);
    const ready = jest.fn();
    await startAds(sdk, jest.fn(), jest.fn(), on(ready));
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(ready).not.toHaveBeenCalled();
  });

  it('still starts the SDK after a failed flow when consent from an earlier run allows ads', async () => {
    // The flow ends at `getConsent` and leaves the flag alone, yet the start-up goes on to ask
    // `canRequestAds`, which answers for itself.
    const sdk = {
      ...startup(async () => true),
      getConsent: jest.fn(async () => Promise.reject(new Error('offline'))),
    };
    const ready = jest.fn();
    const set = jest.fn();
    await startAds(sdk, set, jest.fn(), on(ready));
    expect(set).not.toHaveBeenCalled();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  // `onReady` depends on `initialize` having succeeded, and the rejection must not escape from
  // `startAds`.
  it('keeps banners away when the start-up fails, and logs it', async () => {
    const sdk = {
      ...startup(async () => true),
      initialize: jest.fn(async () => Promise.reject(new Error('x'))),
    };
    const ready = jest.fn();
    const log = jest.fn();
    await startAds(sdk, jest.fn(), log, on(ready));
    expect(ready).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Failed ads start-up', expect.any(Error));
  });

  // An unreadable answer counts as not required. In all three cases the ads still start, so this
  // question must not hold them up.
  it.each([
    ['required', async () => true, 1],
    ['not required', async () => false, 0],
    ['unreadable', async () => Promise.reject(new Error('gone')), 0],
  ])('offers the privacy options when the consent SDK says they are %s', async (_, answer, n) => {
    const sdk = { ...startup(async () => true), privacyOptionsRequired: jest.fn(answer) };
    const events = on(jest.fn());
    await startAds(sdk, jest.fn(), jest.fn(), events);
    expect(events.onPrivacyOptionsRequired).toHaveBeenCalledTimes(n);
    expect(events.onReady).toHaveBeenCalledTimes(1);
  });
});

describe('the privacy options', () => {
  // Has neither a consent request nor a tracking request: the tracking answer from the start-up is
  // passed to `openPrivacyOptions` as an argument instead.
  function privacySdk(platform: AdsPlatform, choice: boolean, canRequestAds = true) {
    return {
      platform,
      showPrivacyOptionsForm: jest.fn(async () => ({})),
      getUserChoices: jest.fn(async () => ({ selectPersonalisedAds: choice })),
      canRequestAds: jest.fn(async () => canRequestAds),
      initialize: jest.fn(async () => []),
      privacyOptionsRequired: jest.fn(async () => true),
    };
  }
  // The ads SDK already runs, so the cases using this expect no second `initialize`.
  const started = () => ({ isReady: () => true, onReady: jest.fn() });

  // platform, tracking, personalised ads allowed in the new choices, flag afterwards
  it.each([
    ['android', 'denied', true, true],
    ['android', 'denied', false, false],
    ['ios', 'granted', true, true],
    // A withdrawn choice takes personalisation away again.
    ['ios', 'granted', false, false],
    ['ios', 'blocked', true, false],
    ['ios', 'denied', true, false],
  ] as const)('%s, tracking %s, allowed %s: flag %s', async (platform, tracking, choice, flag) => {
    const sdk = privacySdk(platform, choice);
    const set = jest.fn();
    await openPrivacyOptions(sdk, tracking, set, jest.fn(), started());
    expect(sdk.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    // Set exactly once in every case, unlike in the start-up flow: on iOS with tracking granted, a
    // refusal there leaves the flag unchanged, while here it sets false.
    expect(set.mock.calls).toEqual([[flag]]);
    expect(sdk.initialize).not.toHaveBeenCalled();
  });

  // The choice refuses personalised ads in both cases, so the start depends on `canRequestAds`
  // alone and not on the flag.
  it.each([
    ['now allow ads', true, 1],
    ['still allow none', false, 0],
  ])('starts the ads SDK when new choices %s', async (_, allowed, n) => {
    const sdk = privacySdk('android', false, allowed);
    const ads = { isReady: () => false, onReady: jest.fn() };
    await openPrivacyOptions(sdk, 'denied', jest.fn(), jest.fn(), ads);
    expect(sdk.initialize).toHaveBeenCalledTimes(n);
    expect(ads.onReady).toHaveBeenCalledTimes(n);
  });

  it('keeps the flag when the form fails, and logs it', async () => {
    const sdk = privacySdk('android', true);
    const error = new Error('no form');
    sdk.showPrivacyOptionsForm.mockRejectedValue(error);
    const set = jest.fn();
    const log = jest.fn();
    await openPrivacyOptions(sdk, 'denied', set, log, started());
    expect(set).not.toHaveBeenCalled();
    // Choices read after a failed form could be old ones, so the flow stops before them.
    expect(sdk.getUserChoices).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Failed privacy options form', error);
  });
});

// Two fields decide the result. A denied status that cannot be asked again is "blocked"; one still
// undecided after the prompt is "denied"; an unfamiliar status is "unavailable" and brings up no
// prompt.
describe('the app-tracking permission', () => {
  type Answer = { status: string; canAskAgain: boolean };
  const undecided: Answer = { status: 'undetermined', canAskAgain: true };
  const granted: Answer = { status: 'granted', canAskAgain: true };
  const refused: Answer = { status: 'denied', canAskAgain: false };

  it.each([
    ['granted already', [granted], false, 'granted'],
    ['refused already', [refused], false, 'blocked'],
    ['undecided, then granted at the prompt', [undecided, granted], true, 'granted'],
    ['undecided, then refused at the prompt', [undecided, refused], true, 'blocked'],
    ['undecided, prompt not shown', [undecided, undecided], true, 'denied'],
    ['an unknown answer', [{ status: 'limited', canAskAgain: false }], false, 'unavailable'],
  ] as const)('%s', async (_, answers, asks, result) => {
    const get = jest.fn();
    // Queued in order: the first answer is read before the prompt, the second after it. A case
    // with one answer expects no second read.
    for (const answer of answers) get.mockResolvedValueOnce(answer);
    // Resolves to an empty object, so the result has to come from reading the status again and not
    // from what the request returns.
    const request = jest.fn(async () => ({}));
    await expect(getAatPermission({ get, request })).resolves.toBe(result);
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
