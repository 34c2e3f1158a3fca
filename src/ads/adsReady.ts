import { useSyncExternalStore } from 'react';

/** Whether the ads SDK has started after the consent flow; banners wait for it. */
export interface AdsReadiness {
  markReady: () => void;
  isReady: () => boolean;
  subscribe: (listener: () => void) => () => void;
}

export function createAdsReadiness(): AdsReadiness {
  let ready = false;
  const listeners = new Set<() => void>();
  return {
    markReady: () => {
      if (ready) return;
      ready = true;
      for (const listener of [...listeners]) listener();
    },
    isReady: () => ready,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one readiness, set by the consent flow and read by every banner. */
export const adsReadiness = createAdsReadiness();

export function useAdsReady(readiness: AdsReadiness = adsReadiness): boolean {
  return useSyncExternalStore(readiness.subscribe, readiness.isReady);
}

/**
 * Set once the consent SDK asks for a way to change consent later (in the GDPR area). The same
 * one-way latch as the readiness: on the web it is never set.
 */
export const privacyOptionsRequired = createAdsReadiness();

export function usePrivacyOptionsRequired(latch: AdsReadiness = privacyOptionsRequired): boolean {
  return useAdsReady(latch);
}
