// Phones and the command-line tools: the shops' own addresses (see configShared.ts).
import appJson from '../../app.json';
import adsTestIds from './adsTestIds.json';
import { phoneConfig, withShopEnv, type AppConfig } from './configShared';

export type { AppConfig } from './configShared';

export const defaultConfig: AppConfig = {
  ...phoneConfig,
  offUserAgent: `${appJson.expo.name}/${appJson.expo.version} (${phoneConfig.feedbackEmail})`,
};

/** The settings as the tools see them: the TARKELO_* variables override the shop addresses. */
export function configFromEnv(env: Record<string, string | undefined>): AppConfig {
  return withShopEnv(defaultConfig, env);
}

// Ads (phones only). The defaults are the ads SDK's published test identifiers
// (adsTestIds.json), which serve only test ads; app.config.js puts the application identifiers
// into the native projects and warns while a native build still uses any test identifier.

export interface AdsConfig {
  androidAppId: string;
  iosAppId: string;
  androidBannerUnit: string;
  /** One unit for every iOS version. */
  iosBannerUnit: string;
}

const adsSetting = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;

export const adsConfig: AdsConfig = {
  androidAppId: adsSetting(process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID, adsTestIds.androidAppId),
  iosAppId: adsSetting(process.env.EXPO_PUBLIC_ADS_IOS_APP_ID, adsTestIds.iosAppId),
  androidBannerUnit: adsSetting(
    process.env.EXPO_PUBLIC_ADS_ANDROID_BANNER_UNIT,
    adsTestIds.androidBannerUnit,
  ),
  iosBannerUnit: adsSetting(process.env.EXPO_PUBLIC_ADS_IOS_BANNER_UNIT, adsTestIds.iosBannerUnit),
};
