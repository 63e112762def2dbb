/*
 * Turns the shared animated scale and focal point into the image's transform, so a gesture moves
 * the image by setting those values, without a React render.
 */
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { imageAddressToLoad } from '@/components/html';

import { zoomTransform } from './pinchZoom';

export interface ZoomValues {
  scale: Animated.Value;
  focalX: Animated.Value;
  focalY: Animated.Value;
}

const negate = (value: Animated.Value) => Animated.multiply(value, -1);

/** The diagram fitted into the view and zoomed about the focal point. */
export function ZoomedDiagram({ uri, zoom }: { uri: string; zoom: ZoomValues }) {
  // The zoom's centre is half the window's size; the hook renders again when that size changes.
  const { width, height } = useWindowDimensions();
  const transform = zoomTransform(zoom, { width, height }, negate);
  return (
    <Animated.Image
      accessibilityLabel="Diagram"
      source={{ uri: imageAddressToLoad(uri) }}
      resizeMode="contain"
      style={[styles.image, { transform }]}
    />
  );
}

const styles = StyleSheet.create({ image: { width: '100%', height: '100%' } });
