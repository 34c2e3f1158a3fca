import { createContext, useMemo, useState, type ReactNode } from 'react';

export interface AdConsent {
  showPersonalisedAds: boolean;
  setShowPersonalisedAds: (value: boolean) => void;
}

/** Outside the provider: non-personalised ads, and a setter that does nothing. */
export const AdConsentContext = createContext<AdConsent>({
  showPersonalisedAds: false,
  setShowPersonalisedAds: () => {},
});

/** Holds the personalised-ads flag for every screen and banner; it is never saved. */
export function AdConsentProvider({ children }: { children: ReactNode }) {
  const [showPersonalisedAds, setShowPersonalisedAds] = useState(false);
  const value = useMemo(
    () => ({ showPersonalisedAds, setShowPersonalisedAds }),
    [showPersonalisedAds],
  );
  return <AdConsentContext.Provider value={value}>{children}</AdConsentContext.Provider>;
}
