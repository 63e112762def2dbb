import { useSyncExternalStore } from 'react';

import { NO_ADS, type AdsConsentState } from './adsContract';

// What the last consent step allowed, for every banner and app-open ad of the app.
let current: AdsConsentState = NO_ADS;
const listeners = new Set<() => void>();

export function adsConsent(): AdsConsentState {
  return current;
}

export function setAdsConsent(next: AdsConsentState): void {
  if (
    next.canRequestAds === current.canRequestAds &&
    next.nonPersonalizedOnly === current.nonPersonalizedOnly &&
    next.privacyOptionsRequired === current.privacyOptionsRequired
  ) {
    return;
  }
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws when consent changes (the step answers, the privacy choices change). */
export function useAdsConsent(): AdsConsentState {
  return useSyncExternalStore(subscribe, adsConsent, adsConsent);
}
