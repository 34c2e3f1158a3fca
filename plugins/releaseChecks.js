// @ts-check
const { resolveAdsSettings, variables } = require('./adsSettings');

/** The ads SDK's own sample publisher: every identifier under it serves only test ads. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Application identifiers name the publisher and the app, banner units the publisher and unit. */
const FORMS = {
  androidAppId: /^ca-app-pub-\d{16}~\d{10}$/,
  iosAppId: /^ca-app-pub-\d{16}~\d{10}$/,
  androidBannerUnit: /^ca-app-pub-\d{16}\/\d{10}$/,
  iosBannerUnit: /^ca-app-pub-\d{16}\/\d{10}$/,
};

/**
 * What keeps a configuration from going to the stores: an ads identifier that is missing, a
 * test one or not well formed, and an unset version or build number. None is a fault outside a
 * store build.
 *
 * @param {import('expo/config').ExpoConfig} config the configuration with the ads settings applied
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseProblems(config, env) {
  const problems = [];
  const plugins = config.plugins ?? [];
  const entry = plugins.find(
    (item) => Array.isArray(item) && item[0] === 'react-native-google-mobile-ads',
  );
  const options = (Array.isArray(entry) && entry[1]) || {};
  const { ids } = resolveAdsSettings(options, env);
  for (const key of /** @type {(keyof typeof FORMS)[]} */ (Object.keys(FORMS))) {
    const value = ids[key];
    if (value.startsWith(TEST_PUBLISHER)) {
      problems.push(`${variables[key]} is unset or a test identifier (${value})`);
    } else if (!FORMS[key].test(value)) {
      problems.push(`${variables[key]} is not an ads identifier of its kind: ${value}`);
    }
  }
  if (typeof config.version !== 'string' || !/^\d+\.\d+\.\d+$/.test(config.version)) {
    problems.push('expo.version is not set as MAJOR.MINOR.PATCH');
  }
  const buildNumber = config.ios?.buildNumber;
  if (typeof buildNumber !== 'string' || !/^\d+(\.\d+){0,2}$/.test(buildNumber)) {
    problems.push('expo.ios.buildNumber is not set');
  }
  const versionCode = config.android?.versionCode;
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 1) {
    problems.push('expo.android.versionCode is not set to a whole number from 1');
  }
  return problems;
}

/** The EAS build profile that goes to the stores. */
const STORE_PROFILE = 'production';

/**
 * Fails the configuration of a store build (EAS Build sets EAS_BUILD_PROFILE while it reads
 * app.config.js) that would ship test ads or no version; other builds pass unchanged.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {Record<string, string | undefined>} env
 * @returns {import('expo/config').ExpoConfig}
 */
function checkRelease(config, env) {
  if (env.EAS_BUILD_PROFILE !== STORE_PROFILE) return config;
  const problems = releaseProblems(config, env);
  if (problems.length > 0) {
    throw new Error(
      `The ${STORE_PROFILE} build cannot go to the stores:\n  ${problems.join('\n  ')}\n` +
        'Set the ads identifiers as EAS environment variables of the production environment, ' +
        'and the version and build numbers in app.json.',
    );
  }
  return config;
}

module.exports = { checkRelease, releaseProblems, STORE_PROFILE };
