import { getTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { adsReadiness } from './adsReady';
import { handlePermissions } from './handlePermissions';

jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({})),
}));

it('runs the flow once per run, with the EEA as debug geography, then starts the ads SDK', async () => {
  const set = jest.fn();
  await Promise.all([handlePermissions(set), handlePermissions(set)]);
  expect(getTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledWith({ debugGeography: 1 });
  // The shared mock answers "not required": with tracking granted, personalised ads.
  expect(set).toHaveBeenCalledWith(true);
  expect(adsReadiness.isReady()).toBe(true);
});
