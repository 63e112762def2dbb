import type { FunctionComponent } from 'react';

/**
 * Which unit a banner asks for: the build's banner unit setting, or the ads SDK's own test
 * banner unit (the deep-link screen's).
 */
export type BannerUnit = 'banner' | 'test';

export interface AdBannerProps {
  /** The build's banner unit unless told otherwise. */
  unit?: BannerUnit;
}

/** A banner with the anchored adaptive size across the full width it is given; no listeners. */
export type AdBannerComponent = FunctionComponent<AdBannerProps>;

/**
 * A full-screen ad shown when the app opens a screen, as the screens need it on every platform.
 * None of these throws: an ad that cannot load or show is simply never seen.
 */
export interface AppOpenAdObject {
  /**
   * Asks for an ad of the kind consent gives now; ignored while one is loading or loaded, and
   * while consent allows no ads.
   */
  load(): void;
  /** Shows the loaded ad over the app until the user closes it. */
  show(): void;
  /** Returns the unsubscribe function. */
  onLoaded(listener: () => void): () => void;
  onClosed(listener: () => void): () => void;
}

/** Makes the app-open ad object that one screen module keeps for the life of the process. */
export type CreateAppOpenAd = () => AppOpenAdObject;

/** What the candidate's consent lets the app ask of the ad network right now. */
export interface AdsConsentState {
  /** Ads may be asked for (and the SDK has been started). False until the consent step allows. */
  canRequestAds: boolean;
  /** Only non-personalised ads may be asked for. */
  nonPersonalizedOnly: boolean;
  /** The candidate may change their choices: Profile offers "Privacy choices". */
  privacyOptionsRequired: boolean;
}

export const NO_ADS: AdsConsentState = {
  canRequestAds: false,
  nonPersonalizedOnly: true,
  privacyOptionsRequired: false,
};

/**
 * The consent step of a start of the app: asks for the consent information, shows the form
 * where it is required, and starts the SDK only when consent allows ads. Nothing waits for it
 * (it may never answer) and it never rejects; until it allows, no ad is asked for.
 */
export type StartAds = () => Promise<void>;

/** Opens the privacy options form again and applies what the candidate chose; never rejects. */
export type ShowPrivacyChoices = () => Promise<void>;

/** What a banner's place is called for assistive technology, on every platform. */
export const AD_LABEL = 'Advertisement';

export const APP_OPEN_KEYWORDS: readonly string[] = ['fashion', 'clothing'];

/**
 * The height the ads SDK gives an anchored adaptive banner of this width on a phone: width in
 * proportion to a 320 × 50 banner, never below 50 or above 90 points, nor above 15 % of the
 * screen's height.
 */
export function anchoredAdaptiveHeight(width: number, screenHeight: number): number {
  const proportional = Math.floor((width * 50) / 320);
  const ceiling = Math.min(90, Math.floor(screenHeight * 0.15));
  return Math.max(50, Math.min(proportional, ceiling));
}
