import type { ReactElement } from 'react';

/** The banner view: no inputs; it reads the personalised-ads flag from `AdConsentContext`. */
export type AdBannerView = () => ReactElement | null;

/**
 * The consent flow: settles consent once per run and hands the resulting flag to the setter.
 * Resolves once consent is settled (where a form was needed, once the user has answered it).
 */
export type HandlePermissions = (setShowPersonalisedAds: (value: boolean) => void) => Promise<void>;

/** Opens the consent SDK's privacy options; the flag then follows the user's new choices. */
export type OpenPrivacyOptions = (
  setShowPersonalisedAds: (value: boolean) => void,
) => Promise<void>;
