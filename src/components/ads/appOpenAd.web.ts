import { adsConsent } from './adsConsentState';
import type { AppOpenAdObject, CreateAppOpenAd } from './adsContract';

type Phase = 'idle' | 'loading' | 'loaded' | 'showing';

/**
 * The ads SDK has no web build. This stand-in plays the app-open ad's life cycle (loaded, shown,
 * closed) a tick apart, covering nothing, so the screens' logic runs as it does on a phone.
 */
export const createAppOpenAd: CreateAppOpenAd = () => {
  let phase: Phase = 'idle';
  const loadedListeners = new Set<() => void>();
  const closedListeners = new Set<() => void>();
  const emit = (listeners: Set<() => void>) => {
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listeners: Set<() => void>, listener: () => void) => {
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  };

  const ad: AppOpenAdObject = {
    load() {
      if (phase !== 'idle' || !adsConsent().canRequestAds) return;
      phase = 'loading';
      setTimeout(() => {
        phase = 'loaded';
        emit(loadedListeners);
      }, 0);
    },
    show() {
      if (phase !== 'loaded') return;
      phase = 'showing';
      setTimeout(() => {
        phase = 'idle';
        emit(closedListeners);
      }, 0);
    },
    onLoaded: (listener) => subscribe(loadedListeners, listener),
    onClosed: (listener) => subscribe(closedListeners, listener),
  };
  return ad;
};
