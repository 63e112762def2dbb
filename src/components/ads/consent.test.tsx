import { act, screen, fireEventAsync, renderAsync } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform, Text } from 'react-native';

import { SecureKeyStore } from '@/client/session/SecureKeyStore';
import {
  KEPT_SIGN_IN,
  keptSignInText,
  resetSessionStart,
  sessionKept,
} from '@/client/session/sessionKeeping';
import Storage, { Storage as StorageClass } from '@/client/session/Storage';
import { CHOICES, consentInfo, fakeAds, type ConsentScript } from '@/testing/ads/fakeAdsSdk';

import { AdBanner } from './AdBanner';
import type { AppOpenAdObject } from './adsContract';
import { createAppOpenAd } from './appOpenAd';
import { startAds } from './consent';
import { useAppOpenAd } from './useAppOpenAd';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

const { __resetSecureStore } = SecureStore as unknown as { __resetSecureStore(): void };

function SignInLike({ ad }: { ad: AppOpenAdObject }) {
  useAppOpenAd(ad, true);
  return (
    <>
      <Text>Sign In</Text>
      <AdBanner />
    </>
  );
}

async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/** Starts the app's ads with this consent, then draws a screen with a banner and an app-open ad. */
async function startWith(script: Partial<ConsentScript>) {
  fakeAds.scriptConsent(script);
  const initializedBefore = fakeAds.initializeCalls;
  void startAds();
  await settle();
  const ad = createAppOpenAd();
  await renderAsync(<SignInLike ad={ad} />);
  await settle();
  for (const place of screen.queryAllByLabelText('Advertisement')) {
    await fireEventAsync(place, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
    });
  }
  return { initialized: fakeAds.initializeCalls - initializedBefore };
}

/** What was asked of the ad network: undefined for nothing, else whether only non-personalised. */
function requested() {
  const banner = screen.queryByTestId('sdk-banner');
  const appOpen = fakeAds.loadingAds();
  expect(appOpen.length).toBeLessThanOrEqual(1);
  return {
    banner: banner?.props.requestOptions?.requestNonPersonalizedAdsOnly as boolean | undefined,
    appOpen: appOpen[0]?.requestOptions.requestNonPersonalizedAdsOnly,
    bannerDrawn: banner !== null,
    appOpenAsked: appOpen.length === 1,
  };
}

// The root layout's own start-up step may already have run as the routes were loaded.
beforeEach(() => fakeAds.reset());

afterEach(() => {
  fakeAds.reset();
  jest.restoreAllMocks();
});

const NON_PERSONALISED = { banner: true, appOpen: true, bannerDrawn: true, appOpenAsked: true };
// iOS never asks for tracking: there consent that allows personalised ads still gets none.
const PERSONALISED =
  Platform.OS === 'ios'
    ? NON_PERSONALISED
    : { banner: false, appOpen: false, bannerDrawn: true, appOpenAsked: true };
const NOTHING = {
  banner: undefined,
  appOpen: undefined,
  bannerDrawn: false,
  appOpenAsked: false,
};

describe('consent before ads', () => {
  it.each<[string, Partial<ConsentScript>, number, number, typeof NOTHING | typeof PERSONALISED]>([
    ['consent is not required', { update: consentInfo('NOT_REQUIRED', true) }, 0, 1, PERSONALISED],
    [
      'consent is required and given for personalised ads',
      { update: consentInfo('REQUIRED', false), choices: CHOICES.all },
      1,
      1,
      PERSONALISED,
    ],
    [
      'consent is required and given for non-personalised ads only',
      { update: consentInfo('REQUIRED', false), choices: CHOICES.nonPersonalised },
      1,
      1,
      NON_PERSONALISED,
    ],
    [
      'consent is required and refused, and the SDK still allows limited ads',
      {
        update: consentInfo('REQUIRED', false),
        afterForm: consentInfo('OBTAINED', true, 'REQUIRED'),
        choices: CHOICES.none,
      },
      1,
      1,
      NON_PERSONALISED,
    ],
    [
      'consent is required and the form closes unanswered',
      { update: consentInfo('REQUIRED', false), afterForm: consentInfo('REQUIRED', false) },
      1,
      0,
      NOTHING,
    ],
    ['the request fails with nothing known before', { update: 'fails' }, 0, 0, NOTHING],
    [
      'the request fails, with consent given in an earlier run',
      { update: 'fails', lastKnown: consentInfo('OBTAINED', true), choices: CHOICES.all },
      0,
      1,
      PERSONALISED,
    ],
    ['the request never answers', { update: 'never' }, 0, 0, NOTHING],
  ])('%s', async (_case, script, forms, starts, asked) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { initialized } = await startWith(script);
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    expect(fakeAds.consentRequests).toBe(1);
    expect(fakeAds.consentFormsShown).toBe(forms);
    expect(initialized).toBe(starts);
    expect(requested()).toEqual(asked);
  });
});

describe('a start of the app whose consent request never answers', () => {
  it('shows the sign-in form at once and works without ads', async () => {
    fakeAds.scriptConsent({ update: 'never' });
    const initializedBefore = fakeAds.initializeCalls;
    // The step the root layout starts as the app starts (its own ran as the routes were loaded).
    void startAds();
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await fireEventAsync.changeText(
      await screen.findByLabelText('Email Address'),
      'ada@example.com',
    );
    await settle();

    expect(fakeAds.consentRequests).toBe(1);
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(fakeAds.loadingAds()).toHaveLength(0);
    expect(fakeAds.initializeCalls).toBe(initializedBefore);
  });
});

describe('the consent form and a test', () => {
  beforeEach(() => {
    __resetSecureStore();
    resetSessionStart();
  });

  afterEach(async () => {
    act(() => Storage.clear());
    await sessionKept();
  });

  it('is not put in front of a test the app restarts into; no ads are asked for then', async () => {
    const earlier = new StorageClass();
    earlier.setItem('auth_key', 'auth-kept');
    earlier.setItem('auth_key_status', true);
    await SecureKeyStore.write(KEPT_SIGN_IN, keptSignInText(earlier) ?? '');
    await SecureKeyStore.write(
      'open_sitting',
      JSON.stringify({ attempt: { passcode: 'P1', associatedUser: 'K1', testId: 'T1' }, index: 0 }),
    );
    const { initialized } = await startWith({ update: consentInfo('REQUIRED', false) });

    expect(fakeAds.consentFormsShown).toBe(0);
    expect(initialized).toBe(0);
    expect(requested()).toEqual(NOTHING);
  });
});
