import { failureDescription } from '@/client/http';
import { logError } from '@/client/log';

import type { StartAds } from './adsContract';
import { adsSdk } from './adsSdk';

export const startAds: StartAds = () => {
  adsSdk
    ?.MobileAds()
    .initialize()
    .catch((error: unknown) => logError('Ads start-up failed:', failureDescription(error)));
};
