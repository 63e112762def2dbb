import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { settings } from '@/client/settings';

import { AD_LABEL, type AdBannerComponent } from './adsContract';
import { AdBoundary } from './AdBoundary';
import { useAdsConsent } from './adsConsentState';
import { adsSdk } from './adsSdk';

export const AdBanner: AdBannerComponent = function AdBanner({ unit = 'banner' }) {
  // The SDK sizes an adaptive banner from a width; ours is the width its place is given.
  const [width, setWidth] = useState(0);
  const { canRequestAds, nonPersonalizedOnly } = useAdsConsent();
  const sdk = adsSdk;
  // Until consent allows ads the place is not there at all: a banner view asks as it is drawn.
  if (!sdk || !canRequestAds) return null;

  const unitId = unit === 'test' ? sdk.TestIds.ADAPTIVE_BANNER : settings.bannerUnitId;
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(Math.floor(event.nativeEvent.layout.width));
  };

  return (
    <View style={styles.place} accessibilityLabel={AD_LABEL} onLayout={onLayout}>
      {width > 0 ? (
        <AdBoundary>
          <sdk.BannerAd
            unitId={unitId}
            size={sdk.BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
            width={width}
            requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalizedOnly }}
          />
        </AdBoundary>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', alignItems: 'center' },
});
