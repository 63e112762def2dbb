// Test helper: a scriptable stand-in for the ads SDK, served to jest by
// __mocks__/react-native-google-mobile-ads.ts. It keeps the SDK's rules (load is ignored while
// an ad is loading or loaded, show throws unless loaded, closing or failing resets) and lets a
// test play the SDK's events.
import { createElement } from 'react';

type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const BannerAdSize = {
  BANNER: 'BANNER',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
} as const;

export const TestIds = {
  APP_OPEN: 'ca-app-pub-3940256099942544/5575463023',
  ADAPTIVE_BANNER: 'ca-app-pub-3940256099942544/2435281174',
  BANNER: 'ca-app-pub-3940256099942544/2934735716',
} as const;

export class AppOpenAd {
  readonly unitId: string;
  readonly requestOptions: { keywords?: string[] };
  /** Load requests that reached the "network" (ignored calls not counted). */
  loadRequests = 0;
  showRequests = 0;
  private loaded = false;
  private loadCalled = false;
  private showRequested = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(unitId: string, requestOptions: { keywords?: string[] }) {
    this.unitId = unitId;
    this.requestOptions = requestOptions;
  }

  static createForAdRequest(unitId: string, requestOptions: { keywords?: string[] } = {}) {
    const ad = new AppOpenAd(unitId, requestOptions);
    fakeAds.appOpenAds.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    const entry: Listener = (payload) => listener(payload);
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(entry);
    this.listeners.set(type, set);
    return () => {
      set.delete(entry);
    };
  }

  load(): void {
    if (this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    this.loadRequests += 1;
  }

  show(): Promise<void> {
    if (!this.loaded) throw new Error('AppOpenAd.show() The requested AppOpenAd has not loaded');
    if (this.showRequested) throw new Error('AppOpenAd.show() Show has already been requested');
    this.showRequested = true;
    this.showRequests += 1;
    return fakeAds.showFailure ? Promise.reject(fakeAds.showFailure) : Promise.resolve();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** A load was asked for and the SDK has not answered it yet. */
  get loading(): boolean {
    return this.loadCalled && !this.loaded;
  }

  listenerCount(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  /** The SDK reports that the requested ad has arrived. */
  finishLoading(): void {
    if (!this.loadCalled) throw new Error('no load was requested');
    this.loaded = true;
    this.emit(AdEventType.LOADED);
  }

  /** The SDK reports that the requested ad could not be had. */
  failLoading(): void {
    if (!this.loadCalled) throw new Error('no load was requested');
    this.loaded = false;
    this.loadCalled = false;
    this.showRequested = false;
    this.emit(AdEventType.ERROR, { code: 'googleMobileAds/no-fill', message: 'No fill.' });
  }

  /** The user closes the ad that is showing. */
  close(): void {
    if (!this.showRequested) throw new Error('the ad is not showing');
    this.loaded = false;
    this.loadCalled = false;
    this.showRequested = false;
    this.emit(AdEventType.CLOSED);
  }

  /** Back to a fresh ad with no requests counted; listeners stay as they are. */
  reset(): void {
    this.loaded = false;
    this.loadCalled = false;
    this.showRequested = false;
    this.loadRequests = 0;
    this.showRequests = 0;
  }

  private emit(type: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

export interface BannerAdProps {
  unitId: string;
  size: string;
  width?: number;
}

export function BannerAd(props: BannerAdProps) {
  if (fakeAds.bannerFailure) throw fakeAds.bannerFailure;
  return createElement('RNGoogleMobileAdsBannerView', { ...props, testID: 'sdk-banner' });
}

export function MobileAds() {
  return {
    initialize: async () => {
      fakeAds.initializeCalls += 1;
      return [];
    },
  };
}

export default MobileAds;

export const fakeAds = {
  /** Every app-open ad object made, in the order made. */
  appOpenAds: [] as AppOpenAd[],
  initializeCalls: 0,
  /** When set, every banner throws as it is drawn. */
  bannerFailure: undefined as Error | undefined,
  /** When set, every show is refused with it. */
  showFailure: undefined as Error | undefined,

  /** The app-open ads with a load under way. */
  loadingAds(): AppOpenAd[] {
    return fakeAds.appOpenAds.filter((ad) => ad.loading);
  },

  /** How often any app-open ad was told to show. */
  showCount(): number {
    return fakeAds.appOpenAds.reduce((sum, ad) => sum + ad.showRequests, 0);
  },

  /** The app-open ads some mounted screen listens to right now. */
  subscribedAds(): AppOpenAd[] {
    return fakeAds.appOpenAds.filter((ad) => ad.listenerCount(AdEventType.LOADED) > 0);
  },

  reset(): void {
    for (const ad of fakeAds.appOpenAds) ad.reset();
    fakeAds.bannerFailure = undefined;
    fakeAds.showFailure = undefined;
  },
};
