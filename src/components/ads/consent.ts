import { Platform } from 'react-native';

import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import { startSession } from '@/client/session/sessionKeeping';
import { isSittingOpen } from '@/client/sitting/sittingOpen';

import { NO_ADS, type ShowPrivacyChoices, type StartAds } from './adsContract';
import { setAdsConsent } from './adsConsentState';
import { adsSdk, type AdsSdk } from './adsSdk';
import { consentsToPurposes } from './purposeConsents';

type ConsentInfo = Awaited<ReturnType<AdsSdk['AdsConsent']['requestInfoUpdate']>>;

async function attempt<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    logError(what, failureDescription(error));
    return undefined;
  }
}

/** Storing information on the device, a personalised ads profile, and personalised ads. */
const PERSONALISED_ADS_PURPOSES = [1, 3, 4] as const;

/**
 * Personalised ads only where consent is not asked for, or the candidate chose every purpose they
 * need; never on iOS, where the app does not ask for tracking.
 */
async function personalisedAllowed(sdk: AdsSdk, info: ConsentInfo): Promise<boolean> {
  if (Platform.OS === 'ios') return false;
  if (info.status === sdk.AdsConsentStatus.NOT_REQUIRED) return true;
  // Read as the form stored them, not decoded from the consent string: the SDK decodes with a
  // library that phone bundles leave out.
  const stored: unknown = await attempt('Reading ad consent failed:', () =>
    sdk.AdsConsent.getPurposeConsents(),
  );
  return consentsToPurposes(stored, PERSONALISED_ADS_PURPOSES);
}

async function apply(sdk: AdsSdk, info: ConsentInfo | undefined): Promise<void> {
  const privacyOptionsRequired =
    info?.privacyOptionsRequirementStatus ===
    sdk.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  if (!info?.canRequestAds) {
    setAdsConsent({ ...NO_ADS, privacyOptionsRequired });
    return;
  }
  const nonPersonalizedOnly = !(await personalisedAllowed(sdk, info));
  // Started only once consent allows ads: starting it may already send requests.
  sdk
    .MobileAds()
    .initialize()
    .catch((error: unknown) => logError('Ads start-up failed:', failureDescription(error)));
  setAdsConsent({ canRequestAds: true, nonPersonalizedOnly, privacyOptionsRequired });
}

/** What the SDK kept from an earlier run, when it cannot be asked afresh. */
const lastKnown = (sdk: AdsSdk) =>
  attempt('Reading ad consent failed:', () => sdk.AdsConsent.getConsentInfo());

export const startAds: StartAds = async () => {
  const sdk = adsSdk;
  if (!sdk) return;
  setAdsConsent(NO_ADS);
  let info = await attempt('Ad consent request failed:', () => sdk.AdsConsent.requestInfoUpdate());
  if (info === undefined) {
    info = await lastKnown(sdk);
  } else if (info.status === sdk.AdsConsentStatus.REQUIRED) {
    // The form covers the screen: never in front of a test (a restart into a kept one). It is
    // asked for again at the next start.
    await startSession();
    if (!isSittingOpen()) {
      info =
        (await attempt('Ad consent form failed:', () =>
          sdk.AdsConsent.loadAndShowConsentFormIfRequired(),
        )) ?? (await lastKnown(sdk));
    }
  }
  await apply(sdk, info);
};

let privacyFormOpen = false;

export const showPrivacyChoices: ShowPrivacyChoices = async () => {
  const sdk = adsSdk;
  if (!sdk || privacyFormOpen) return;
  privacyFormOpen = true;
  try {
    const info =
      (await attempt('Privacy options form failed:', () =>
        sdk.AdsConsent.showPrivacyOptionsForm(),
      )) ?? (await lastKnown(sdk));
    await apply(sdk, info);
  } finally {
    privacyFormOpen = false;
  }
};
