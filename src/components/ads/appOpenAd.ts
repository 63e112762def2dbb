import { settings } from '@/client/settings';

import { APP_OPEN_KEYWORDS, type AppOpenAdObject, type CreateAppOpenAd } from './adsContract';
import { adsSdk } from './adsSdk';

const absentAd: AppOpenAdObject = {
  load: () => undefined,
  show: () => undefined,
  onLoaded: () => () => undefined,
  onClosed: () => () => undefined,
};

export const createAppOpenAd: CreateAppOpenAd = () => {
  const sdk = adsSdk;
  if (!sdk) return absentAd;
  const ad = sdk.AppOpenAd.createForAdRequest(settings.appOpenUnitId, {
    keywords: [...APP_OPEN_KEYWORDS],
  });
  return {
    load: () => ad.load(),
    show: () => {
      // Showing is asked for on the loaded event only; a show the SDK still refuses (an
      // expired ad) is the same as no ad.
      try {
        ad.show().catch(() => undefined);
      } catch {
        // not shown
      }
    },
    onLoaded: (listener) => ad.addAdEventListener(sdk.AdEventType.LOADED, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(sdk.AdEventType.CLOSED, () => listener()),
  };
};
