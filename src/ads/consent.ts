/**
 * The consent decision: from the consent information, the platform and the app-tracking result
 * to what the flow does next, and from the user's choice to the personalised-ads flag.
 */

export type AdsPlatform = 'android' | 'ios';

/**
 * The app-tracking permission on iOS: "granted"; "denied" while the user has not decided yet
 * and can still be asked; "blocked" once the user (or a device policy) has refused; "unavailable"
 * where the permission kit offers none.
 */
export type TrackingResult = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** The consent SDK's statuses the decision names; any other text counts as another status. */
export type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';

export interface ConsentInfo {
  status: ConsentStatus | (string & {});
  isConsentFormAvailable: boolean;
}

export type ConsentStep =
  /** Leave the flag as it is. */
  | { kind: 'keep' }
  /** Set the flag without asking anything more. */
  | { kind: 'set'; value: boolean }
  /** Read the user's choices (after the consent form when `showForm`) and apply `choiceRule`. */
  | { kind: 'read-choices'; showForm: boolean };

/** What the flow does once the consent information has arrived. */
export function consentStep(
  info: ConsentInfo,
  platform: AdsPlatform,
  tracking: TrackingResult,
): ConsentStep {
  // On iOS nothing personal happens without the tracking permission.
  const allowed = platform === 'android' || tracking === 'granted';
  switch (info.status) {
    case 'REQUIRED':
      // Consent and tracking are separate questions: the form is shown whatever the tracking
      // answer, since without it the consent SDK allows no ads at all. The choice rule still
      // keeps ads non-personalised while tracking is refused.
      return info.isConsentFormAvailable
        ? { kind: 'read-choices', showForm: true }
        : { kind: 'keep' };
    case 'NOT_REQUIRED':
      return { kind: 'set', value: allowed };
    case 'OBTAINED':
      return { kind: 'read-choices', showForm: false };
    default:
      return { kind: 'keep' };
  }
}

/**
 * The flag after the user's choice whether personalised ads may be selected; `undefined` leaves
 * it unchanged.
 */
export function choiceRule(
  platform: AdsPlatform,
  tracking: TrackingResult,
  selectPersonalisedAds: boolean,
): boolean | undefined {
  if (platform === 'android') return selectPersonalisedAds;
  if (!selectPersonalisedAds) return undefined;
  if (tracking === 'granted') return true;
  if (tracking === 'blocked') return false;
  return undefined;
}

/**
 * The flag after the user has changed their choices in the privacy options: it follows the new
 * choice both ways, and on iOS only as far as the tracking permission allows.
 */
export function privacyOptionsFlag(
  platform: AdsPlatform,
  tracking: TrackingResult,
  selectPersonalisedAds: boolean,
): boolean {
  if (platform === 'android') return selectPersonalisedAds;
  return selectPersonalisedAds && tracking === 'granted';
}
