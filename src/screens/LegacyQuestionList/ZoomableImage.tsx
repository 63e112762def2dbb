import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { resolveImageAddress } from '@/components/html';

import { zoomTransform } from './pinchZoom';
import { usePinchZoom } from './usePinchZoom';

export interface ZoomableImageProps {
  uri: string;
  onClose: () => void;
}

const negate = (value: Animated.Value) => Animated.multiply(value, -1);

/** One diagram on black, zoomed by pinch and double tap. */
export function ZoomableImage({ uri, onClose }: ZoomableImageProps) {
  const { width, height } = useWindowDimensions();
  const zoom = usePinchZoom();
  const transform = zoomTransform(zoom, { width, height }, negate);

  return (
    <View style={styles.container}>
      <GestureDetector gesture={zoom.gesture}>
        <Animated.View style={styles.imageArea}>
          <Animated.Image
            accessibilityLabel="Diagram"
            source={{ uri: resolveImageAddress(uri) }}
            resizeMode="contain"
            style={[styles.image, { transform }]}
          />
        </Animated.View>
      </GestureDetector>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close diagram"
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000' },
  imageArea: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 48,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
});
