import { act, screen, fireEventAsync, renderAsync } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { settings } from '@/client/settings';

import { AdBanner } from './AdBanner';
import { setAdsConsent } from './adsConsentState';
import { NO_ADS } from './adsContract';
import { fakeAds, TestIds } from '@/testing/ads/fakeAdsSdk';

async function layOut(width: number) {
  await fireEventAsync(screen.getByLabelText('Advertisement'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

beforeEach(() =>
  setAdsConsent({ canRequestAds: true, nonPersonalizedOnly: false, privacyOptionsRequired: false }),
);

afterEach(() => {
  fakeAds.reset();
  setAdsConsent(NO_ADS);
});

describe('the phone banner', () => {
  it.each([
    ['the banner unit setting', undefined, settings.bannerUnitId],
    ["the SDK's test unit", 'test' as const, TestIds.ADAPTIVE_BANNER],
  ])(
    'asks for %s at the anchored adaptive size across its measured width',
    async (_, unit, unitId) => {
      await renderAsync(<AdBanner unit={unit} />);
      // Nothing is asked for before the banner's place has a width.
      expect(screen.queryByTestId('sdk-banner')).toBeNull();

      await layOut(359.6);
      const banner = screen.getByTestId('sdk-banner');
      expect(banner.props).toMatchObject({
        unitId,
        size: 'ANCHORED_ADAPTIVE_BANNER',
        width: 359,
      });
      expect(unitId).toMatch(/^ca-app-pub-\d+\/\d+$/);
    },
  );

  it.each([true, false])(
    'has no place until consent allows ads, then asks as consent gives (non-personalised: %s)',
    async (nonPersonalizedOnly) => {
      setAdsConsent(NO_ADS);
      await renderAsync(<AdBanner />);
      expect(screen.queryByLabelText('Advertisement')).toBeNull();

      act(() =>
        setAdsConsent({ canRequestAds: true, nonPersonalizedOnly, privacyOptionsRequired: false }),
      );
      await layOut(320);
      expect(screen.getByTestId('sdk-banner').props.requestOptions).toEqual({
        requestNonPersonalizedAdsOnly: nonPersonalizedOnly,
      });
    },
  );

  it('one that throws leaves its place empty and the rest of the screen drawn', async () => {
    fakeAds.bannerFailure = new Error('GoogleMobileAdsBannerView was not found');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAsync(
      <View>
        <AdBanner />
        <Text>Profile</Text>
      </View>,
    );
    await layOut(320);

    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
