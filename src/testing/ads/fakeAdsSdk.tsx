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

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

export interface FakeConsentInfo {
  status: keyof typeof AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: keyof typeof AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
}

/** The consent information as the SDK reports it. */
export function consentInfo(
  status: FakeConsentInfo['status'],
  canRequestAds: boolean,
  privacyOptions: FakeConsentInfo['privacyOptionsRequirementStatus'] = 'NOT_REQUIRED',
): FakeConsentInfo {
  return {
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: status === 'REQUIRED' || privacyOptions === 'REQUIRED',
  };
}

/** The purposes the candidate chose in the form (TCF purposes 1 to 4). */
export interface FakeUserChoices {
  storeAndAccessInformationOnDevice: boolean;
  selectBasicAds: boolean;
  createAPersonalisedAdsProfile: boolean;
  selectPersonalisedAds: boolean;
}

export const CHOICES = {
  all: {
    storeAndAccessInformationOnDevice: true,
    selectBasicAds: true,
    createAPersonalisedAdsProfile: true,
    selectPersonalisedAds: true,
  },
  nonPersonalised: {
    storeAndAccessInformationOnDevice: true,
    selectBasicAds: true,
    createAPersonalisedAdsProfile: false,
    selectPersonalisedAds: false,
  },
  none: {
    storeAndAccessInformationOnDevice: false,
    selectBasicAds: false,
    createAPersonalisedAdsProfile: false,
    selectPersonalisedAds: false,
  },
} satisfies Record<string, FakeUserChoices>;

/** What the consent part of the SDK answers, scripted per test. */
export interface ConsentScript {
  /** The answer to the request for consent information: the information, a failure, or none ever. */
  update: FakeConsentInfo | 'fails' | 'never';
  /** What the consent form leaves once the candidate has answered it (when it is required). */
  afterForm: FakeConsentInfo;
  /** What the privacy options form leaves. */
  afterPrivacyForm: FakeConsentInfo;
  /** What the SDK kept from an earlier run of the app. */
  lastKnown: FakeConsentInfo;
  choices: FakeUserChoices;
}

function defaultConsent(): ConsentScript {
  return {
    update: consentInfo('NOT_REQUIRED', true),
    afterForm: consentInfo('OBTAINED', true, 'REQUIRED'),
    afterPrivacyForm: consentInfo('OBTAINED', true, 'REQUIRED'),
    lastKnown: consentInfo('UNKNOWN', false, 'UNKNOWN'),
    choices: CHOICES.all,
  };
}

/** The SDK's consent part (the User Messaging Platform), playing `fakeAds.consent`. */
export const AdsConsent = {
  async requestInfoUpdate(): Promise<FakeConsentInfo> {
    fakeAds.consentRequests += 1;
    const { update } = fakeAds.consent;
    if (update === 'never') return new Promise<FakeConsentInfo>(() => undefined);
    if (update === 'fails') throw new Error('Error making request: no connection');
    fakeAds.consentNow = update;
    return update;
  },
  async loadAndShowConsentFormIfRequired(): Promise<FakeConsentInfo> {
    if (fakeAds.consentNow.status === 'REQUIRED') {
      fakeAds.consentFormsShown += 1;
      fakeAds.consentNow = fakeAds.consent.afterForm;
    }
    return fakeAds.consentNow;
  },
  async gatherConsent(): Promise<FakeConsentInfo> {
    await AdsConsent.requestInfoUpdate();
    return AdsConsent.loadAndShowConsentFormIfRequired();
  },
  async showPrivacyOptionsForm(): Promise<FakeConsentInfo> {
    if (fakeAds.consentNow.privacyOptionsRequirementStatus !== 'REQUIRED') {
      throw new Error('Privacy options form is not required.');
    }
    fakeAds.privacyFormsShown += 1;
    fakeAds.consentNow = fakeAds.consent.afterPrivacyForm;
    return fakeAds.consentNow;
  },
  async getConsentInfo(): Promise<FakeConsentInfo> {
    return fakeAds.consentNow;
  },
  /** The `IABTCF_PurposeConsents` value the form stored: one digit per purpose, from purpose 1. */
  async getPurposeConsents(): Promise<string> {
    const { choices } = fakeAds.consent;
    return [
      choices.storeAndAccessInformationOnDevice,
      choices.selectBasicAds,
      choices.createAPersonalisedAdsProfile,
      choices.selectPersonalisedAds,
    ]
      .map((chosen) => (chosen ? '1' : '0'))
      .join('');
  },
  // The SDK decodes the consent string for these in JavaScript with the IAB consent library,
  // which phone bundles leave out: there they throw, and so they do here.
  async getUserChoices(): Promise<never> {
    throw new Error('AdsConsent.getUserChoices() needs @iabtcf/core, which phones do not bundle');
  },
  async getTCModel(): Promise<never> {
    throw new Error('AdsConsent.getTCModel() needs @iabtcf/core, which phones do not bundle');
  },
};

export class AppOpenAd {
  readonly unitId: string;
  readonly requestOptions: { keywords?: string[]; requestNonPersonalizedAdsOnly?: boolean };
  /** Load requests that reached the "network" (ignored calls not counted). */
  loadRequests = 0;
  showRequests = 0;
  private loaded = false;
  private loadCalled = false;
  private showRequested = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(unitId: string, requestOptions: AppOpenAd['requestOptions']) {
    this.unitId = unitId;
    this.requestOptions = requestOptions;
  }

  static createForAdRequest(unitId: string, requestOptions: AppOpenAd['requestOptions'] = {}) {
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
  requestOptions?: { requestNonPersonalizedAdsOnly?: boolean };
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
  consent: defaultConsent(),
  /** The consent information the SDK holds right now (from an earlier run until it is asked). */
  consentNow: defaultConsent().lastKnown,
  consentRequests: 0,
  consentFormsShown: 0,
  privacyFormsShown: 0,

  /** The SDK starts as on a phone that ran the app before with this consent kept. */
  scriptConsent(script: Partial<ConsentScript>): void {
    fakeAds.consent = { ...defaultConsent(), ...script };
    fakeAds.consentNow = fakeAds.consent.lastKnown;
  },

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
    fakeAds.scriptConsent({});
    fakeAds.consentRequests = 0;
    fakeAds.consentFormsShown = 0;
    fakeAds.privacyFormsShown = 0;
  },
};
