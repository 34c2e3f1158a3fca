export { AdConsentContext, AdConsentProvider, type AdConsent } from './AdConsent';
export { AdBanner } from './AdBanner';
export { usePrivacyOptionsRequired } from './adsReady';
export { handlePermissions, openPrivacyOptions } from './handlePermissions';
export type { AdBannerView, HandlePermissions, OpenPrivacyOptions } from './types';
