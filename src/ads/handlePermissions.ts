import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { AppState, Platform } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import { adsReadiness, privacyOptionsRequired } from './adsReady';
import type { TrackingResult } from './consent';
import {
  getAatPermission,
  openPrivacyOptions as openPrivacyOptionsWith,
  settleConsent,
  type AdsStartup,
  type ConsentSdk,
  type PrivacyOptionsSdk,
} from './consentFlow';
import type { HandlePermissions, OpenPrivacyOptions } from './types';

/** iOS shows the tracking prompt only to an active app; asked earlier, it answers at once. */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

const sdk: ConsentSdk & PrivacyOptionsSdk & AdsStartup = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  getAatPermission: () =>
    getAatPermission({
      get: getTrackingPermissionsAsync,
      request: async () => {
        await whenActive();
        return requestTrackingPermissionsAsync();
      },
    }),
  getConsent: () => AdsConsent.requestInfoUpdate({ debugGeography: AdsConsentDebugGeography.EEA }),
  showForm: () => AdsConsent.showForm(),
  showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm(),
  getUserChoices: () => AdsConsent.getUserChoices(),
  canRequestAds: async () => (await AdsConsent.getConsentInfo()).canRequestAds,
  initialize: () => mobileAds().initialize(),
  privacyOptionsRequired: async () =>
    (await AdsConsent.getConsentInfo()).privacyOptionsRequirementStatus ===
    AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
};

const log = (message: string, error: unknown) => console.log(message, error);

let started: Promise<TrackingResult> | undefined;

/**
 * The consent flow, then the ads SDK's start-up; it runs once per run of the app. Settles when
 * consent is settled: the SDK's start-up goes on behind it.
 */
export const handlePermissions = (async (setShowPersonalisedAds) => {
  started ??= settleConsent(sdk, setShowPersonalisedAds, log, {
    onReady: adsReadiness.markReady,
    onPrivacyOptionsRequired: privacyOptionsRequired.markReady,
  });
  await started;
}) satisfies HandlePermissions;

/** The button appears only after the flow has run, so its tracking result is known. */
export const openPrivacyOptions = (async (setShowPersonalisedAds) => {
  const tracking = (await started) ?? 'denied';
  await openPrivacyOptionsWith(sdk, tracking, setShowPersonalisedAds, log, {
    isReady: adsReadiness.isReady,
    onReady: adsReadiness.markReady,
  });
}) satisfies OpenPrivacyOptions;
