// @ts-check
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const testIds = require('../src/ads/adsTestIds.json');

const ADS_PLUGIN = 'react-native-google-mobile-ads';

/** The same variables that src/ads/adsConfig.ts reads for the app's own code. */
const variables = {
  androidAppId: 'EXPO_PUBLIC_ADS_ANDROID_APP_ID',
  iosAppId: 'EXPO_PUBLIC_ADS_IOS_APP_ID',
  androidBannerUnit: 'EXPO_PUBLIC_ADS_ANDROID_BANNER_UNIT',
  iosBannerUnit: 'EXPO_PUBLIC_ADS_IOS_BANNER_UNIT',
};

/**
 * @param {Record<string, string | undefined>} env
 * @param {keyof typeof variables} key
 * @param {unknown} fallback
 */
function setting(env, key, fallback) {
  const value = env[variables[key]];
  if (value !== undefined && value !== '') return value;
  return typeof fallback === 'string' && fallback !== '' ? fallback : testIds[key];
}

/**
 * The settings, with the test identifiers still in use, by platform.
 *
 * @param {Record<string, unknown>} options the ads plugin's options in app.json
 * @param {Record<string, string | undefined>} env
 */
function resolveAdsSettings(options, env) {
  const ids = {
    androidAppId: setting(env, 'androidAppId', options.androidAppId),
    iosAppId: setting(env, 'iosAppId', options.iosAppId),
    androidBannerUnit: setting(env, 'androidBannerUnit', undefined),
    iosBannerUnit: setting(env, 'iosBannerUnit', undefined),
  };
  /** @param {(keyof typeof variables)[]} keys */
  const testOnes = (keys) =>
    keys.filter((key) => ids[key] === testIds[key]).map((key) => variables[key]);
  return {
    ids,
    testIdsInUse: {
      android: testOnes(['androidAppId', 'androidBannerUnit']),
      ios: testOnes(['iosAppId', 'iosBannerUnit']),
    },
  };
}

/** @param {string} platform @param {string[]} names */
function warnTestIds(platform, names) {
  const rule = '!'.repeat(78);
  console.warn(
    [
      rule,
      `The ${platform} build uses the ads SDK's TEST identifiers: it shows only test ads and earns`,
      `nothing. For a release, set ${names.join(', ')}.`,
      rule,
    ].join('\n'),
  );
}

/**
 * Puts the ads SDK's application identifiers from the environment into the ads plugin's options,
 * and, when a native project is generated with any test identifier, says so loudly.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {Record<string, string | undefined>} env
 * @returns {import('expo/config').ExpoConfig}
 */
function applyAdsSettings(config, env) {
  const plugins = config.plugins ?? [];
  const isAds = (/** @type {unknown} */ entry) =>
    (Array.isArray(entry) ? entry[0] : entry) === ADS_PLUGIN;
  const entry = plugins.find(isAds);
  const options = (Array.isArray(entry) && entry[1]) || {};
  const { ids, testIdsInUse } = resolveAdsSettings(options, env);
  const withIds = plugins.map((e) =>
    isAds(e)
      ? /** @type {[string, unknown]} */ ([
          ADS_PLUGIN,
          { ...options, androidAppId: ids.androidAppId, iosAppId: ids.iosAppId },
        ])
      : e,
  );
  /** @type {import('expo/config').ExpoConfig} */
  let result = { ...config, plugins: withIds };
  // Mods run only when a native project is generated (prebuild, and so every native build).
  if (testIdsInUse.android.length > 0) {
    result = withAndroidManifest(result, (mod) => {
      warnTestIds('Android', testIdsInUse.android);
      return mod;
    });
  }
  if (testIdsInUse.ios.length > 0) {
    result = withInfoPlist(result, (mod) => {
      warnTestIds('iOS', testIdsInUse.ios);
      return mod;
    });
  }
  return result;
}

module.exports = { applyAdsSettings, resolveAdsSettings, testIds, variables };
