/*
 * Connects the injected consent flow to the phone's tracking-permission, consent and ads
 * libraries. The `sdk` object wraps each library call so that the flow decides when it runs, and a
 * promise held at module level lets repeated calls share one run.
 */
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { AppState, Platform } from 'react-native';
import mobileAds, { AdsConsent, AdsConsentDebugGeography } from 'react-native-google-mobile-ads';

import { adsReadiness } from './adsReady';
import { getAatPermission, startAds, type ConsentSdk, type AdsStartup } from './consentFlow';
import type { HandlePermissions } from './types';

/** iOS shows the tracking prompt only to an active app; asked earlier, it answers at once. */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    // Changes to other states leave the listener in place; the first change to active removes it
    // and lets the tracking request go on.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

const sdk: ConsentSdk & AdsStartup = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  getAatPermission: () =>
    getAatPermission({
      get: getTrackingPermissionsAsync,
      // Reached only when the first check finds the permission undecided and still askable.
      request: async () => {
        await whenActive();
        return requestTrackingPermissionsAsync();
      },
    }),
  getConsent: () => AdsConsent.requestInfoUpdate({ debugGeography: AdsConsentDebugGeography.EEA }),
  showForm: () => AdsConsent.showForm(),
  getUserChoices: () => AdsConsent.getUserChoices(),
  canRequestAds: async () => (await AdsConsent.getConsentInfo()).canRequestAds,
  initialize: () => mobileAds().initialize(),
};

const log = (message: string, error: unknown) => console.log(message, error);

/**
 * Later calls get this same promise, so their setter is ignored.
 */
let started: Promise<void> | undefined;

/** The consent flow, then the ads SDK's start-up; it runs once per run of the app. */
export const handlePermissions = ((setShowPersonalisedAds) => {
  started ??= startAds(sdk, setShowPersonalisedAds, log, adsReadiness.markReady);
  return started;
}) satisfies HandlePermissions;
