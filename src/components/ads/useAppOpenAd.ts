import { useEffect, useRef, useState } from 'react';

import { isSittingOpen } from '@/client/sitting/sittingOpen';

import { useAdsConsent } from './adsConsentState';
import type { AppOpenAdObject } from './adsContract';

/**
 * Runs the screen's app-open ad for one mounting: once consent allows ads, subscribe, load, and
 * show once it is ready (a change of consent subscribes and loads afresh, unless spent). It
 * shows only while this screen is the one on show and no test is open: an ad that arrives
 * otherwise is dropped for this mounting, not kept for the screen's return. Closing clears the
 * ready flag and nothing loads again, so it shows at most once per mounting; after unmounting,
 * an ad that finishes loading is not shown. Returns "ad ready".
 */
export function useAppOpenAd(ad: AppOpenAdObject, focused: boolean): boolean {
  const [adReady, setAdReady] = useState(false);
  const { canRequestAds, nonPersonalizedOnly } = useAdsConsent();
  const focusedRef = useRef(focused);
  // Shown or dropped: this mounting is done with its ad.
  const spentRef = useRef(false);

  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);

  useEffect(() => {
    if (!canRequestAds || spentRef.current) return;
    const offLoaded = ad.onLoaded(() => {
      if (spentRef.current) return;
      if (!focusedRef.current || isSittingOpen()) {
        spentRef.current = true;
        return;
      }
      setAdReady(true);
    });
    const offClosed = ad.onClosed(() => setAdReady(false));
    ad.load();
    return () => {
      offLoaded();
      offClosed();
    };
    // The request's kind decides which SDK ad these reach.
  }, [ad, canRequestAds, nonPersonalizedOnly]);

  useEffect(() => {
    if (!adReady || spentRef.current) return;
    spentRef.current = true;
    // Checked again: the screen may have been covered between the ad's arrival and this frame.
    if (focusedRef.current && !isSittingOpen()) ad.show();
  }, [ad, adReady]);

  return adReady;
}
