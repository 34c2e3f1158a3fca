import adsTestIds from './adsTestIds.json';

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
