// The parts of the ads SDK the app uses (the names `ADS_SDK_PARTS` in src/components/ads/adsSdk.ts
// lists). The SDK's index brings every ad format and its consent tooling along, with the IAB
// consent library; phone bundles take this instead when our code imports the SDK. The paths
// are literal because the bundler reads them as they stand.
module.exports = {
  AdEventType: require('../node_modules/react-native-google-mobile-ads/src/AdEventType')
    .AdEventType,
  AppOpenAd: require('../node_modules/react-native-google-mobile-ads/src/ads/AppOpenAd').AppOpenAd,
  BannerAd: require('../node_modules/react-native-google-mobile-ads/src/ads/BannerAd').BannerAd,
  BannerAdSize: require('../node_modules/react-native-google-mobile-ads/src/BannerAdSize')
    .BannerAdSize,
  MobileAds: require('../node_modules/react-native-google-mobile-ads/src/MobileAds').MobileAds,
  TestIds: require('../node_modules/react-native-google-mobile-ads/src/TestIds').TestIds,
};
