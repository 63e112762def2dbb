// Each of these has a `.web` twin that never imports the ads SDK, which has no web build.
export { AdBanner } from './AdBanner';
export { createAppOpenAd } from './appOpenAd';
export { showPrivacyChoices, startAds } from './consent';
export { useAdsConsent } from './adsConsentState';
export { useAppOpenAd } from './useAppOpenAd';
export {
  AD_LABEL,
  anchoredAdaptiveHeight,
  type AdBannerProps,
  type AppOpenAdObject,
  type BannerUnit,
} from './adsContract';
