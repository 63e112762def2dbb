import { failureDescription } from '@/client/http';
import { logError } from '@/client/log';

export type AdsSdk = typeof import('react-native-google-mobile-ads');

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
