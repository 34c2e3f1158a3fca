/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { applyAdsSettings } from './adsSettings';
import { checkRelease } from './releaseChecks';

/**
 * Read from disk, so the cases start from the real app.json. The passing case therefore also needs
 * that file to hold a valid version, iOS build number and Android version code.
 */
const appJson = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8'));

/**
 * Sixteen digits for the publisher and ten for the app or unit, with "~" in application
 * identifiers and "/" in banner units. The last ten digits differ in each, so two swapped settings
 * could not compare equal.
 */
const good = {
  EXPO_PUBLIC_ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_ADS_ANDROID_BANNER_UNIT: 'ca-app-pub-1111111111111111/4444444444',
  EXPO_PUBLIC_ADS_IOS_BANNER_UNIT: 'ca-app-pub-1111111111111111/5555555555',
};
const production = { ...good, EAS_BUILD_PROFILE: 'production' };

/** app.config.js on app.json, with some of app.json changed. */
function configure(
  env: Record<string, string | undefined>,
  change: (config: any) => void = () => {},
) {
  // The changes delete and assign in place; without a copy, one case's missing version would carry
  // over into the next.
  const config = structuredClone(appJson.expo);
  change(config);
  // Returned as a function so that `toThrow` can call it and catch the error. The same environment
  // goes to both steps, since the check resolves the identifiers from it again.
  return () => checkRelease(applyAdsSettings(config, env), env);
}

describe('a store build', () => {
  it('passes with well-formed identifiers and a version, and carries them', () => {
    const config = configure(production)();
    const ads = config.plugins!.find(
      (entry) => Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads',
    );
    expect(ads).toEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({
        androidAppId: good.EXPO_PUBLIC_ADS_ANDROID_APP_ID,
        iosAppId: good.EXPO_PUBLIC_ADS_IOS_APP_ID,
      }),
    ]);
  });

  // Each environment is spread over `production`, so a key set to undefined hides the good value.
  // Missing and empty identifiers both expect the "unset or a test" message, because they resolve
  // to the test ones.
  it.each([
    [
      'an application identifier missing',
      { EXPO_PUBLIC_ADS_ANDROID_APP_ID: undefined },
      /EXPO_PUBLIC_ADS_ANDROID_APP_ID is unset or a test/,
    ],
    [
      'a banner unit empty',
      { EXPO_PUBLIC_ADS_IOS_BANNER_UNIT: '' },
      /EXPO_PUBLIC_ADS_IOS_BANNER_UNIT is unset or a test/,
    ],
    [
      'a test unit',
      { EXPO_PUBLIC_ADS_ANDROID_BANNER_UNIT: 'ca-app-pub-3940256099942544/6300978111' },
      /ANDROID_BANNER_UNIT is unset or a test/,
    ],
    [
      'a unit where the app id goes',
      { EXPO_PUBLIC_ADS_IOS_APP_ID: good.EXPO_PUBLIC_ADS_IOS_BANNER_UNIT },
      /IOS_APP_ID is not an ads identifier/,
    ],
    [
      'an identifier with a space',
      { EXPO_PUBLIC_ADS_ANDROID_APP_ID: ' ca-app-pub-1111111111111111~2222222222' },
      /ANDROID_APP_ID is not an ads identifier/,
    ],
  ])('fails with %s', (_name, env, message) => {
    expect(configure({ ...production, ...env })).toThrow(message);
  });

  it.each([
    ['no version', (config: any) => delete config.version, /expo\.version/],
    ['no iOS build number', (config: any) => delete config.ios.buildNumber, /buildNumber/],
    [
      'a build number that is not one',
      (config: any) => (config.ios.buildNumber = 'one'),
      /buildNumber/,
    ],
    ['no Android version code', (config: any) => delete config.android.versionCode, /versionCode/],
    ['a version code of 0', (config: any) => (config.android.versionCode = 0), /versionCode/],
  ])('fails with %s', (_name, change, message) => {
    expect(configure(production, change)).toThrow(message);
  });

  // No ads setting is given, so all four identifiers fail along with the version. The problems are
  // joined by line breaks, hence `[^]*`, which matches those too. The pattern also fixes their
  // order: identifiers first, then the version.
  it('names every problem at once', () => {
    expect(configure({ EAS_BUILD_PROFILE: 'production' }, (c) => delete c.version)).toThrow(
      /ANDROID_APP_ID[^]*IOS_APP_ID[^]*ANDROID_BANNER_UNIT[^]*IOS_BANNER_UNIT[^]*version/,
    );
  });
});

describe('other builds', () => {
  // undefined stands for a run without EAS_BUILD_PROFILE; anything but the store profile returns
  // before a single check.
  it.each([['development'], ['preview'], [undefined]])(
    'profile %s passes on the test identifiers',
    (profile) => {
      expect(configure({ EAS_BUILD_PROFILE: profile })).not.toThrow();
    },
  );
});
