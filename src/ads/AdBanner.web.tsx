import type { AdBannerView } from './types';

/** The web build shows no ads, and no ads code reaches its bundle. */
export const AdBanner = (() => null) satisfies AdBannerView;
