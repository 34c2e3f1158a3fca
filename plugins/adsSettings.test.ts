/** @jest-environment node */
import { resolveAdsSettings, testIds } from './adsSettings';

// Each case passes options and environment as plain objects, so neither the real app.json nor
// process.env affects the result.
describe('the ads settings of a native build', () => {
  // The values need only differ from the test identifiers, since a setting is reported when it
  // equals its test one.
  const real = {
    EXPO_PUBLIC_ADS_ANDROID_APP_ID: 'ca-app-pub-1~1',
    EXPO_PUBLIC_ADS_IOS_APP_ID: 'ca-app-pub-1~2',
    EXPO_PUBLIC_ADS_ANDROID_BANNER_UNIT: 'ca-app-pub-1/3',
    EXPO_PUBLIC_ADS_IOS_BANNER_UNIT: 'ca-app-pub-1/4',
  };

  it('falls back to the test identifiers, and names every variable still to set', () => {
    const { ids, testIdsInUse } = resolveAdsSettings({}, {});
    expect(ids).toEqual(testIds);
    expect(testIdsInUse).toEqual({
      android: ['EXPO_PUBLIC_ADS_ANDROID_APP_ID', 'EXPO_PUBLIC_ADS_ANDROID_BANNER_UNIT'],
      ios: ['EXPO_PUBLIC_ADS_IOS_APP_ID', 'EXPO_PUBLIC_ADS_IOS_BANNER_UNIT'],
    });
  });

  it('takes the environment over app.json, and app.json over the test identifiers', () => {
    const options = { androidAppId: 'ca-app-pub-9~9', iosAppId: '' };
    // An empty string counts as unset at both levels: the empty Android variable gives way to
    // `ca-app-pub-9~9`, and the empty `iosAppId` to the test identifier.
    expect(resolveAdsSettings(options, { EXPO_PUBLIC_ADS_ANDROID_APP_ID: '' }).ids).toMatchObject({
      androidAppId: 'ca-app-pub-9~9',
      iosAppId: testIds.iosAppId,
    });
    const { ids, testIdsInUse } = resolveAdsSettings(options, real);
    expect(ids.androidAppId).toBe('ca-app-pub-1~1');
    expect(testIdsInUse).toEqual({ android: [], ios: [] });
  });

  it('still warns about a platform whose banner unit is the test one', () => {
    // Only the iOS banner unit is dropped, so the iOS app identifier stays real and is not listed.
    const { EXPO_PUBLIC_ADS_IOS_BANNER_UNIT: _, ...env } = real;
    expect(resolveAdsSettings({}, env).testIdsInUse).toEqual({
      android: [],
      ios: ['EXPO_PUBLIC_ADS_IOS_BANNER_UNIT'],
    });
  });
});
