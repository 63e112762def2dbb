import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { settings } from '@/client/settings';

import { AD_LABEL, type AdBannerComponent } from './adsContract';
import { AdBoundary } from './AdBoundary';
import { adsSdk } from './adsSdk';

export const AdBanner: AdBannerComponent = function AdBanner({ unit = 'banner' }) {
  // The SDK sizes an adaptive banner from a width; ours is the width its place is given.
  const [width, setWidth] = useState(0);
  const sdk = adsSdk;
  if (!sdk) return null;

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
          />
        </AdBoundary>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', alignItems: 'center' },
});
