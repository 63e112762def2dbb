import { act, screen, renderAsync } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/client/settings';

import { setAdsConsent } from './adsConsentState';
import { NO_ADS, type AppOpenAdObject } from './adsContract';
import { createAppOpenAd } from './appOpenAd';
import { AdEventType, fakeAds, type AppOpenAd } from '@/testing/ads/fakeAdsSdk';
import { useAppOpenAd } from './useAppOpenAd';

function Screen({ ad }: { ad: AppOpenAdObject }) {
  const adReady = useAppOpenAd(ad, true);
  return <Text>{adReady ? 'ad ready' : 'no ad'}</Text>;
}

/** One wrapped ad and the SDK object behind it, as a screen module makes them. */
function makeAd(): { ad: AppOpenAdObject; sdkAd: AppOpenAd } {
  const ad = createAppOpenAd();
  // The SDK ad is made when first reached, with what consent allows then.
  ad.onLoaded(() => undefined)();
  const sdkAd = fakeAds.appOpenAds.at(-1);
  if (!sdkAd) throw new Error('no SDK ad was made');
  return { ad, sdkAd };
}

function listening(sdkAd: AppOpenAd) {
  return [sdkAd.listenerCount(AdEventType.LOADED), sdkAd.listenerCount(AdEventType.CLOSED)];
}

beforeEach(() =>
  setAdsConsent({ canRequestAds: true, nonPersonalizedOnly: false, privacyOptionsRequired: false }),
);

afterEach(() => {
  fakeAds.reset();
  setAdsConsent(NO_ADS);
});

describe('the app-open ad of a screen', () => {
  it('is one SDK ad for the app-open unit with the keywords "fashion" and "clothing"', () => {
    const { sdkAd } = makeAd();
    expect(sdkAd.unitId).toBe(settings.appOpenUnitId);
    expect(settings.appOpenUnitId).toMatch(/^ca-app-pub-\d+\/\d+$/);
    expect(sdkAd.requestOptions).toEqual({
      keywords: ['fashion', 'clothing'],
      requestNonPersonalizedAdsOnly: false,
    });
  });

  it('asks for nothing until consent allows, then loads the ad of the kind consent gives', async () => {
    setAdsConsent(NO_ADS);
    const ad = createAppOpenAd();
    await renderAsync(<Screen ad={ad} />);
    expect(fakeAds.appOpenAds.filter((made) => made.loadRequests > 0)).toHaveLength(0);

    act(() =>
      setAdsConsent({
        canRequestAds: true,
        nonPersonalizedOnly: true,
        privacyOptionsRequired: true,
      }),
    );
    const [asked, ...more] = fakeAds.loadingAds();
    expect(more).toHaveLength(0);
    expect(asked!.requestOptions.requestNonPersonalizedAdsOnly).toBe(true);
    act(() => asked!.finishLoading());
    expect(asked!.showRequests).toBe(1);
  });

  it('subscribes and loads on mount, shows once loaded, clears on close and never loads again', async () => {
    const { ad, sdkAd } = makeAd();
    const view = await renderAsync(<Screen ad={ad} />);
    expect(listening(sdkAd)).toEqual([1, 1]);
    expect(sdkAd.loadRequests).toBe(1);
    expect(sdkAd.showRequests).toBe(0);

    act(() => sdkAd.finishLoading());
    expect(screen.getByText('ad ready')).toBeOnTheScreen();
    expect(sdkAd.showRequests).toBe(1);

    // Staying on the screen, redrawn for other reasons, shows no second one.
    await view.rerenderAsync(<Screen ad={ad} />);
    act(() => sdkAd.close());
    expect(screen.getByText('no ad')).toBeOnTheScreen();
    await view.rerenderAsync(<Screen ad={ad} />);
    expect(sdkAd.loadRequests).toBe(1);
    expect(sdkAd.showRequests).toBe(1);

    await view.unmountAsync();
    expect(listening(sdkAd)).toEqual([0, 0]);
  });

  it('an ad that arrives after the screen went is never shown', async () => {
    const { ad, sdkAd } = makeAd();
    await (await renderAsync(<Screen ad={ad} />)).unmountAsync();
    expect(listening(sdkAd)).toEqual([0, 0]);

    act(() => sdkAd.finishLoading());
    expect(sdkAd.showRequests).toBe(0);
  });

  it('a failed load shows nothing, is not retried and leaves the screen drawing', async () => {
    const { ad, sdkAd } = makeAd();
    const view = await renderAsync(<Screen ad={ad} />);
    act(() => sdkAd.failLoading());
    await view.rerenderAsync(<Screen ad={ad} />);

    expect(screen.getByText('no ad')).toBeOnTheScreen();
    expect(sdkAd.loadRequests).toBe(1);
    expect(sdkAd.showRequests).toBe(0);
  });

  it('a show the SDK refuses is swallowed', async () => {
    fakeAds.showFailure = new Error('The ad has expired.');
    const { ad, sdkAd } = makeAd();
    await renderAsync(<Screen ad={ad} />);
    await act(async () => sdkAd.finishLoading());
    expect(sdkAd.showRequests).toBe(1);
    expect(screen.getByText('ad ready')).toBeOnTheScreen();
  });

  it('a mounting anew after a closed ad loads and shows once more', async () => {
    const { ad, sdkAd } = makeAd();
    const first = await renderAsync(<Screen ad={ad} />);
    act(() => sdkAd.finishLoading());
    act(() => sdkAd.close());
    await first.unmountAsync();

    await renderAsync(<Screen ad={ad} />);
    expect(sdkAd.loadRequests).toBe(2);
    act(() => sdkAd.finishLoading());
    expect(sdkAd.showRequests).toBe(2);
  });
});
