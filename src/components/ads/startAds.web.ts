import type { StartAds } from './adsContract';

/** Nothing to start on the web: the stand-ins need no SDK. */
export const startAds: StartAds = () => undefined;
