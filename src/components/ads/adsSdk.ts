import { failureDescription } from '@/client/http';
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

export type AdsSdk = Pick<
  typeof import('react-native-google-mobile-ads'),
  (typeof ADS_SDK_PARTS)[number]
>;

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
