import { useEffect, useState } from 'react';

import type { AppOpenAdObject } from './adsContract';

/**
 * Runs the screen's app-open ad for one mounting: subscribe, load, show as soon as it is ready.
 * Closing it clears the ready flag and nothing loads again, so it shows at most once per
 * mounting; after unmounting, an ad that finishes loading is not shown. Returns "ad ready".
 */
export function useAppOpenAd(ad: AppOpenAdObject): boolean {
  const [adReady, setAdReady] = useState(false);

  useEffect(() => {
    const offLoaded = ad.onLoaded(() => setAdReady(true));
    const offClosed = ad.onClosed(() => setAdReady(false));
    ad.load();
    return () => {
      offLoaded();
      offClosed();
    };
  }, [ad]);

  useEffect(() => {
    if (adReady) ad.show();
  }, [ad, adReady]);

  return adReady;
}
