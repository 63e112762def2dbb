import { act, screen, fireEventAsync, renderAsync } from '@testing-library/react-native';

import { CHOICES, consentInfo, fakeAds } from '@/testing/ads/fakeAdsSdk';

import { AdBanner } from './AdBanner';
import { createAppOpenAd } from './appOpenAd';
import { startAds } from './consent';
import { useAppOpenAd } from './useAppOpenAd';

const ad = createAppOpenAd();

function Screen() {
  useAppOpenAd(ad, true);
  return <AdBanner />;
}

afterEach(() => fakeAds.reset());

// The app never asks iOS for tracking, so whatever consent gives, nothing is personalised there.
it.each([
  ['consent is not required', { update: consentInfo('NOT_REQUIRED', true) }],
  [
    'consent is given for personalised ads',
    { update: consentInfo('REQUIRED', false), choices: CHOICES.all },
  ],
])('on iOS every ad asked for is non-personalised where %s', async (_case, script) => {
  fakeAds.scriptConsent(script);
  await act(() => startAds());
  await renderAsync(<Screen />);
  await fireEventAsync(screen.getByLabelText('Advertisement'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
  });

  expect(screen.getByTestId('sdk-banner').props.requestOptions).toEqual({
    requestNonPersonalizedAdsOnly: true,
  });
  const [appOpen, ...more] = fakeAds.loadingAds();
  expect(more).toHaveLength(0);
  expect(appOpen!.requestOptions.requestNonPersonalizedAdsOnly).toBe(true);
});
