import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import mobileAds, { AdsConsent, AdsConsentDebugGeography } from 'react-native-google-mobile-ads';

import { adsReadiness } from './adsReady';
import { getAatPermission, startAds, type ConsentSdk, type AdsStartup } from './consentFlow';
import type { HandlePermissions } from './types';

const sdk: ConsentSdk & AdsStartup = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  getAatPermission: () =>
    getAatPermission({
      get: getTrackingPermissionsAsync,
      request: requestTrackingPermissionsAsync,
    }),
  getConsent: () => AdsConsent.requestInfoUpdate({ debugGeography: AdsConsentDebugGeography.EEA }),
  showForm: () => AdsConsent.showForm(),
  getUserChoices: () => AdsConsent.getUserChoices(),
  canRequestAds: async () => (await AdsConsent.getConsentInfo()).canRequestAds,
  initialize: () => mobileAds().initialize(),
};

const log = (message: string, error: unknown) => console.log(message, error);

let started: Promise<void> | undefined;

/** The consent flow, then the ads SDK's start-up; it runs once per run of the app. */
export const handlePermissions = ((setShowPersonalisedAds) => {
  started ??= startAds(sdk, setShowPersonalisedAds, log, adsReadiness.markReady);
  return started;
}) satisfies HandlePermissions;
