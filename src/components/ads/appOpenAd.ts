import { settings } from '@/client/settings';

import { adsConsent } from './adsConsentState';
import { APP_OPEN_KEYWORDS, type AppOpenAdObject, type CreateAppOpenAd } from './adsContract';
import { adsSdk, type AdsSdk } from './adsSdk';

const absentAd: AppOpenAdObject = {
  load: () => undefined,
  show: () => undefined,
  onLoaded: () => () => undefined,
  onClosed: () => () => undefined,
};

type SdkAppOpenAd = ReturnType<AdsSdk['AppOpenAd']['createForAdRequest']>;

export const createAppOpenAd: CreateAppOpenAd = () => {
  const sdk = adsSdk;
  if (!sdk) return absentAd;
  // The SDK fixes an ad's request options when the ad is made, and consent is known only after
  // start-up: one SDK ad per kind of request, made when first needed. Subscribing, loading and
  // showing all reach the one for what consent allows now.
  const made = new Map<boolean, SdkAppOpenAd>();
  const current = () => {
    const nonPersonalizedOnly = adsConsent().nonPersonalizedOnly;
    let ad = made.get(nonPersonalizedOnly);
    if (ad === undefined) {
      ad = sdk.AppOpenAd.createForAdRequest(settings.appOpenUnitId, {
        keywords: [...APP_OPEN_KEYWORDS],
        requestNonPersonalizedAdsOnly: nonPersonalizedOnly,
      });
      made.set(nonPersonalizedOnly, ad);
    }
    return ad;
  };
  return {
    load: () => {
      if (adsConsent().canRequestAds) current().load();
    },
    show: () => {
      // Showing is asked for on the loaded event only; a show the SDK still refuses (an
      // expired ad) is the same as no ad.
      try {
        current()
          .show()
          .catch(() => undefined);
      } catch {
        // not shown
      }
    },
    onLoaded: (listener) =>
      current().addAdEventListener(sdk.AdEventType.LOADED, () => listener()),
    onClosed: (listener) =>
      current().addAdEventListener(sdk.AdEventType.CLOSED, () => listener()),
  };
};
