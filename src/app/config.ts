/**
 * Deployment settings. Phone builds use the defaults; a build overrides them with
 * EXPO_PUBLIC_* variables (inlined by the bundler, so each must be read by its full name),
 * and the command-line tools with the TARKELO_* variables of `configFromEnv`.
 */
import adsTestIds from './adsTestIds.json';

export interface AppConfig {
  /** S Group's online store, scheme and host without a trailing slash. */
  sgroupBase: string;
  /** S Group's product image service. */
  sgroupImageBase: string;
  /** K-Ruoka's online store; also serves its product interface. */
  kruokaBase: string;
  /** Receives error reports; also named in the instructions and support texts. */
  feedbackEmail: string;
  /** The developer's name, signing the support text. */
  signature: string;
  partnerSite: string;
  donationLink: string;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const defaultConfig: AppConfig = {
  sgroupBase: pick(process.env.EXPO_PUBLIC_SGROUP_BASE, 'https://www.s-kaupat.fi'),
  sgroupImageBase: pick(process.env.EXPO_PUBLIC_SGROUP_IMAGE_BASE, 'https://cdn.s-cloud.fi'),
  kruokaBase: pick(process.env.EXPO_PUBLIC_KRUOKA_BASE, 'https://www.k-ruoka.fi'),
  feedbackEmail: pick(process.env.EXPO_PUBLIC_FEEDBACK_EMAIL, 'palaute@tarkelo.fi'),
  signature: pick(process.env.EXPO_PUBLIC_SIGNATURE, 'Tarkelon kehittäjä'),
  partnerSite: pick(process.env.EXPO_PUBLIC_PARTNER_SITE, 'https://vegaaniliitto.fi'),
  donationLink: pick(process.env.EXPO_PUBLIC_DONATION_LINK, 'https://www.paypal.com/donate'),
};

/** The settings as the tools see them: the TARKELO_* variables override the shop addresses. */
export function configFromEnv(env: Record<string, string | undefined>): AppConfig {
  return {
    ...defaultConfig,
    sgroupBase: pick(env.TARKELO_SGROUP_BASE, defaultConfig.sgroupBase),
    sgroupImageBase: pick(env.TARKELO_SGROUP_IMAGE_BASE, defaultConfig.sgroupImageBase),
    kruokaBase: pick(env.TARKELO_KRUOKA_BASE, defaultConfig.kruokaBase),
  };
}

// Ads. The defaults are the ads SDK's published test identifiers (src/app/adsTestIds.json), which
// serve only test ads; app.config.js puts the application identifiers into the native projects
// and warns while a native build still uses any test identifier.
export interface AdsConfig {
  androidAppId: string;
  iosAppId: string;
  androidBannerUnit: string;
  /** One unit for every iOS version. */
  iosBannerUnit: string;
}

export const adsConfig: AdsConfig = {
  androidAppId: pick(process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID, adsTestIds.androidAppId),
  iosAppId: pick(process.env.EXPO_PUBLIC_ADS_IOS_APP_ID, adsTestIds.iosAppId),
  androidBannerUnit: pick(
    process.env.EXPO_PUBLIC_ADS_ANDROID_BANNER_UNIT,
    adsTestIds.androidBannerUnit,
  ),
  iosBannerUnit: pick(process.env.EXPO_PUBLIC_ADS_IOS_BANNER_UNIT, adsTestIds.iosBannerUnit),
};
