/**
 * The consent flow and the ads SDK's start-up, over injected SDK calls so that the order of the
 * calls and every failure can be tested without a phone.
 */
import {
  choiceRule,
  consentStep,
  privacyOptionsFlag,
  type AdsPlatform,
  type ConsentInfo,
  type TrackingResult,
} from './consent';

export type Log = (message: string, error: unknown) => void;

export interface ConsentSdk {
  platform: AdsPlatform;
  /** iOS only: the app-tracking permission, asked for when it is still undecided. */
  getAatPermission: () => Promise<TrackingResult>;
  /** Updates the consent information (debug geography EEA) and delivers it. */
  getConsent: () => Promise<ConsentInfo>;
  /** Shows the consent form and settles once the user has finished with it. */
  showForm: () => Promise<unknown>;
  getUserChoices: () => Promise<{ selectPersonalisedAds: boolean }>;
}

export interface AdsStartup {
  /** The consent SDK's verdict, after the flow, whether ads may be requested at all. */
  canRequestAds: () => Promise<boolean>;
  /** Starts the ads SDK; it may preload ads, so it must come after consent. */
  initialize: () => Promise<unknown>;
  /** Whether the user must be offered a way to change their consent later. */
  privacyOptionsRequired: () => Promise<boolean>;
}

export interface PrivacyOptionsSdk {
  platform: AdsPlatform;
  /** Shows the consent SDK's privacy options form and settles once the user has finished. */
  showPrivacyOptionsForm: () => Promise<unknown>;
  getUserChoices: ConsentSdk['getUserChoices'];
}

export interface AdsEvents {
  /** The ads SDK has started: banners may request ads. */
  onReady: () => void;
  /** The settings screen must offer the privacy options. */
  onPrivacyOptionsRequired: () => void;
  /** The consent flow has ended (the form answered, not needed, or a step failed). */
  onConsentSettled?: (tracking: TrackingResult) => void;
}

type Attempt<T> = { ok: true; value: T } | { ok: false };

async function attempt<T>(run: () => Promise<T>, message: string, log: Log): Promise<Attempt<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    log(message, error);
    return { ok: false };
  }
}

/**
 * Settles consent once: the tracking permission on iOS, the consent information, the form where
 * needed and allowed, the user's choices. A failing step ends the flow and the flag keeps its value.
 */
export async function runConsentFlow(
  sdk: ConsentSdk,
  setShowPersonalisedAds: (value: boolean) => void,
  log: Log,
): Promise<TrackingResult> {
  let tracking: TrackingResult = 'denied';
  if (sdk.platform === 'ios') {
    const asked = await attempt(sdk.getAatPermission, 'Failed tracking permission check', log);
    if (!asked.ok) return tracking;
    tracking = asked.value;
  }

  const info = await attempt(sdk.getConsent, 'Failed consent information update', log);
  if (!info.ok) return tracking;

  const step = consentStep(info.value, sdk.platform, tracking);
  if (step.kind === 'set') setShowPersonalisedAds(step.value);
  if (step.kind !== 'read-choices') return tracking;

  if (step.showForm) {
    const form = await attempt(sdk.showForm, 'Failed consent form', log);
    if (!form.ok) return tracking;
  }
  const choices = await attempt(sdk.getUserChoices, 'Failed consent choices read', log);
  if (!choices.ok) return tracking;
  const value = choiceRule(sdk.platform, tracking, choices.value.selectPersonalisedAds);
  if (value !== undefined) setShowPersonalisedAds(value);
  return tracking;
}

/** Starts the ads SDK when the consent SDK allows ads; `onReady` opens the way for banners. */
async function startWhenAllowed(sdk: AdsStartup, log: Log, onReady: () => void): Promise<void> {
  const allowed = await attempt(sdk.canRequestAds, 'Failed consent information read', log);
  if (!allowed.ok || !allowed.value) return;
  const started = await attempt(sdk.initialize, 'Failed ads start-up', log);
  if (started.ok) onReady();
}

/**
 * The consent flow, then the ads SDK's start-up when the consent SDK allows ads: no ad request
 * goes out before consent is settled. Resolves to the tracking result the flow settled on.
 */
export async function startAds(
  sdk: ConsentSdk & AdsStartup,
  setShowPersonalisedAds: (value: boolean) => void,
  log: Log,
  events: AdsEvents,
): Promise<TrackingResult> {
  const tracking = await runConsentFlow(sdk, setShowPersonalisedAds, log);
  events.onConsentSettled?.(tracking);
  const required = await attempt(
    sdk.privacyOptionsRequired,
    'Failed consent information read',
    log,
  );
  if (required.ok && required.value) events.onPrivacyOptionsRequired();
  await startWhenAllowed(sdk, log, events.onReady);
  return tracking;
}

/**
 * `startAds`, settling as soon as consent is settled, with the tracking result; the ads SDK's
 * start-up goes on behind it.
 */
export function settleConsent(
  sdk: ConsentSdk & AdsStartup,
  setShowPersonalisedAds: (value: boolean) => void,
  log: Log,
  events: Omit<AdsEvents, 'onConsentSettled'>,
): Promise<TrackingResult> {
  return new Promise((settled) => {
    void startAds(sdk, setShowPersonalisedAds, log, { ...events, onConsentSettled: settled });
  });
}

/**
 * The privacy options form, opened by the user; the flag then follows the new choices, and the
 * ads SDK starts if the new choices allow ads where the old ones did not.
 */
export async function openPrivacyOptions(
  sdk: PrivacyOptionsSdk & AdsStartup,
  tracking: TrackingResult,
  setShowPersonalisedAds: (value: boolean) => void,
  log: Log,
  ads: { isReady: () => boolean; onReady: () => void },
): Promise<void> {
  const form = await attempt(sdk.showPrivacyOptionsForm, 'Failed privacy options form', log);
  if (!form.ok) return;
  const choices = await attempt(sdk.getUserChoices, 'Failed consent choices read', log);
  if (!choices.ok) return;
  setShowPersonalisedAds(
    privacyOptionsFlag(sdk.platform, tracking, choices.value.selectPersonalisedAds),
  );
  if (!ads.isReady()) await startWhenAllowed(sdk, log, ads.onReady);
}

/** The permission kit's answer, as expo-tracking-transparency gives it. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | (string & {});
  canAskAgain: boolean;
}

function toTracking(answer: PermissionAnswer): TrackingResult {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'undetermined') return answer.canAskAgain ? 'denied' : 'blocked';
  if (answer.status === 'denied') return 'blocked';
  return 'unavailable';
}

/**
 * Checks the app-tracking permission; while it is undecided, brings up the system's prompt and
 * checks again.
 */
export async function getAatPermission(kit: {
  get: () => Promise<PermissionAnswer>;
  request: () => Promise<unknown>;
}): Promise<TrackingResult> {
  const first = toTracking(await kit.get());
  if (first !== 'denied') return first;
  await kit.request();
  return toTracking(await kit.get());
}
