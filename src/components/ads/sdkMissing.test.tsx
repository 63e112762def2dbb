import { screen, renderAsync } from '@testing-library/react-native';
import { Text } from 'react-native';

// Where the SDK's native modules are missing (Expo Go, a build without them) its import throws.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' not found");
});

const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the spy is set
const ads = require('./index') as typeof import('./index');

it('without the SDK the app starts and screens draw, with no ads and nothing thrown', async () => {
  expect(errors.mock.calls.flat().join(' ')).toContain('Ads unavailable:');
  errors.mockRestore();

  expect(() => ads.startAds()).not.toThrow();
  const ad = ads.createAppOpenAd();
  function Screen() {
    const adReady = ads.useAppOpenAd(ad, true);
    return (
      <>
        <ads.AdBanner />
        <Text>{adReady ? 'ad ready' : 'Sign In'}</Text>
      </>
    );
  }
  await renderAsync(<Screen />);
  expect(screen.getByText('Sign In')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Advertisement')).toBeNull();
});
