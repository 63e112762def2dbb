import { act, screen, fireEventAsync, renderAsync } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';

import { AdBanner } from './AdBanner.web';
import { anchoredAdaptiveHeight, type AppOpenAdObject } from './adsContract';
import { createAppOpenAd } from './appOpenAd.web';
import { adsConsent, setAdsConsent } from './adsConsentState';
import { NO_ADS } from './adsContract';
import { showPrivacyChoices, startAds } from './consent.web';
import { fakeAds } from '@/testing/ads/fakeAdsSdk';
import { useAppOpenAd } from './useAppOpenAd';

let server: ScriptedFetch;

beforeEach(() => {
  server = installScriptedFetch();
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
  setAdsConsent(NO_ADS);
});

describe('the web consent step', () => {
  it('allows the stand-ins at once, with no form, nothing asked and no privacy choices', async () => {
    await startAds();
    expect(adsConsent()).toEqual({
      canRequestAds: true,
      nonPersonalizedOnly: true,
      privacyOptionsRequired: false,
    });
    await showPrivacyChoices();
    expect(fakeAds.consentRequests + fakeAds.consentFormsShown + fakeAds.privacyFormsShown).toBe(0);
    expect(server.calls).toHaveLength(0);
  });
});

describe('the anchored adaptive height', () => {
  it.each([
    [320, 800, 50],
    [360, 800, 56],
    [411, 900, 64],
    [1024, 1366, 90],
    // never more than 15 % of the screen, never less than 50
    [600, 400, 60],
    [200, 200, 50],
  ])('a %i point wide banner on a %i point high screen is %i high', (width, height, expected) => {
    expect(anchoredAdaptiveHeight(width, height)).toBe(expected);
  });
});

describe('the web banner', () => {
  it('keeps an empty, labelled place at the adaptive height of its width, and asks nothing', async () => {
    await renderAsync(<AdBanner />);
    const place = screen.getByLabelText('Advertisement');
    expect(place.props.accessibilityRole).toBe('image');
    expect(place.children).toHaveLength(0);

    await fireEventAsync(place, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
    });
    expect(StyleSheet.flatten(screen.getByLabelText('Advertisement').props.style)).toMatchObject({
      height: 56,
    });
    expect(server.calls).toHaveLength(0);
    expect(fakeAds.appOpenAds).toHaveLength(0);
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
  });

  it('the deep-link screen asking for the test unit gets the same empty place', async () => {
    await renderAsync(<AdBanner unit="test" />);
    expect(screen.getByLabelText('Advertisement').children).toHaveLength(0);
  });
});

describe('the web app-open ad', () => {
  function Screen({ ad, seen }: { ad: AppOpenAdObject; seen: boolean[] }) {
    const adReady = useAppOpenAd(ad, true);
    seen.push(adReady);
    return <Text>{adReady ? 'ad ready' : 'no ad'}</Text>;
  }

  it('plays loaded, shown and closed once per mounting, covering nothing', async () => {
    await startAds();
    jest.useFakeTimers();
    const ad = createAppOpenAd();
    const load = jest.spyOn(ad, 'load');
    const show = jest.spyOn(ad, 'show');
    const seen: boolean[] = [];
    const view = await renderAsync(<Screen ad={ad} seen={seen} />);
    expect(load).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(0));
    expect(show).toHaveBeenCalledTimes(1);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('no ad')).toBeOnTheScreen();
    // not ready, ready, then cleared by the close, and nothing after
    expect(seen.filter((ready, i) => ready !== seen[i - 1])).toEqual([false, true, false]);
    act(() => jest.runAllTimers());
    expect(load).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(server.calls).toHaveLength(0);

    await view.unmountAsync();
  });

  it('loaded after the screen went, it is never shown', async () => {
    await startAds();
    jest.useFakeTimers();
    const ad = createAppOpenAd();
    const show = jest.spyOn(ad, 'show');
    await (await renderAsync(<Screen ad={ad} seen={[]} />)).unmountAsync();
    act(() => jest.runAllTimers());
    expect(show).not.toHaveBeenCalled();
  });
});
