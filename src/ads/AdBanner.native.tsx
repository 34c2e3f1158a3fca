import type { AdBannerView } from './types';

// Placeholder until the phones' banner lands.
export const AdBanner = (() => null) satisfies AdBannerView;
