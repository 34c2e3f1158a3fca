export { AdConsentContext, AdConsentProvider, type AdConsent } from './AdConsent';
export { AdBanner } from './AdBanner';
export { handlePermissions } from './handlePermissions';
export type { AdBannerView, HandlePermissions } from './types';
