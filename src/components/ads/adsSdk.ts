import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';

/**
 * The parts of the SDK the app reads. Phone bundles take only these (bundling/adsSdkParts.js):
 * the SDK's index also brings every other ad format.
 */
export const ADS_SDK_PARTS = [
  'AdEventType',
  'AdsConsent',
  'AdsConsentPrivacyOptionsRequirementStatus',
  'AdsConsentStatus',
  'AppOpenAd',
  'BannerAd',
  'BannerAdSize',
  'MobileAds',
  'TestIds',
] as const;

type WholeSdk = typeof import('react-native-google-mobile-ads');

/**
 * The consent methods that decode the consent string in JavaScript, with the IAB consent library
 * that phone bundles leave out (bundling/iabTcfLeftOut.js): there they would throw.
 */
export type DecodingInJs = 'getTCModel' | 'getUserChoices';

export type AdsSdk = Omit<Pick<WholeSdk, (typeof ADS_SDK_PARTS)[number]>, 'AdsConsent'> & {
  AdsConsent: Omit<WholeSdk['AdsConsent'], DecodingInJs>;
};

// The SDK looks its native modules up as it is imported and throws where they are missing
// (Expo Go, a build without them); the app then runs without ads instead of not at all.
function loadAdsSdk(): AdsSdk | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a failing import must be caught
    return require('react-native-google-mobile-ads') as AdsSdk;
  } catch (error) {
    logError('Ads unavailable:', failureDescription(error));
    return undefined;
  }
}

/** Phones only: the web never imports this module. */
export const adsSdk = loadAdsSdk();
