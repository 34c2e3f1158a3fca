import { getTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { adsReadiness, privacyOptionsRequired } from './adsReady';
import { handlePermissions, openPrivacyOptions } from './handlePermissions';

jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({})),
}));

it('runs the flow once per run, with the EEA as debug geography, then starts the ads SDK', async () => {
  jest.mocked(AdsConsent.getConsentInfo).mockResolvedValue({
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
  } as never);
  const set = jest.fn();
  await Promise.all([handlePermissions(set), handlePermissions(set)]);
  // It settles with consent; the ads SDK's start-up follows behind it.
  expect(set).toHaveBeenCalledWith(true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(getTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledWith({ debugGeography: 1 });
  // The shared mock answers "not required": with tracking granted, personalised ads.
  expect(set).toHaveBeenCalledWith(true);
  expect(adsReadiness.isReady()).toBe(true);
  expect(privacyOptionsRequired.isReady()).toBe(true);

  // The privacy options then follow the stored choices under the flow's tracking answer.
  set.mockClear();
  await openPrivacyOptions(set);
  expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  expect(set.mock.calls).toEqual([[false]]);
});
