import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { palette } from '@/theme/tokens';

import { AD_LABEL, anchoredAdaptiveHeight, type AdBannerComponent } from './adsContract';

/**
 * The ads SDK has no web build: the banner's place is kept at the height an anchored adaptive
 * banner of this width would take, empty, so every screen lays out as it does on a phone.
 * Nothing is fetched and nothing of a third party is drawn.
 */
export const AdBanner: AdBannerComponent = function AdBanner() {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(Math.floor(event.nativeEvent.layout.width));
  };
  const height = anchoredAdaptiveHeight(width ?? window.width, window.height);

  return (
    <View
      style={[styles.place, { height }]}
      accessibilityRole="image"
      accessibilityLabel={AD_LABEL}
      onLayout={onLayout}
    />
  );
};

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', backgroundColor: palette.page },
});
