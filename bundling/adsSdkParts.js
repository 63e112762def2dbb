// The parts of the ads SDK the app uses (the names `ADS_SDK_PARTS` in src/components/ads/adsSdk.ts
// lists). The SDK's index brings every ad format along; phone bundles take this instead when our
// code imports the SDK. The IAB consent library the consent part imports is left out
// (iabTcfLeftOut.js). The paths are literal because the bundler reads them as they stand.
module.exports = {
  AdEventType: require('../node_modules/react-native-google-mobile-ads/src/AdEventType')
    .AdEventType,
  AdsConsent: require('../node_modules/react-native-google-mobile-ads/src/AdsConsent').AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus: require(
    '../node_modules/react-native-google-mobile-ads/src/specs/modules/NativeConsentModule',
  ).AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus: require(
    '../node_modules/react-native-google-mobile-ads/src/specs/modules/NativeConsentModule',
  ).AdsConsentStatus,
  AppOpenAd: require('../node_modules/react-native-google-mobile-ads/src/ads/AppOpenAd').AppOpenAd,
  BannerAd: require('../node_modules/react-native-google-mobile-ads/src/ads/BannerAd').BannerAd,
  BannerAdSize: require('../node_modules/react-native-google-mobile-ads/src/BannerAdSize')
    .BannerAdSize,
  MobileAds: require('../node_modules/react-native-google-mobile-ads/src/MobileAds').MobileAds,
  TestIds: require('../node_modules/react-native-google-mobile-ads/src/TestIds').TestIds,
};
