import type { ShowPrivacyChoices, StartAds } from './adsContract';
import { setAdsConsent } from './adsConsentState';

/**
 * The web has no ads SDK and no consent form: the stand-ins ask nothing of any ad network, so
 * the step allows them at once, non-personalised, with no privacy choices to offer.
 */
export const startAds: StartAds = async () => {
  setAdsConsent({ canRequestAds: true, nonPersonalizedOnly: true, privacyOptionsRequired: false });
};

export const showPrivacyChoices: ShowPrivacyChoices = async () => undefined;
