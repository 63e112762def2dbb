/*
 * Shows one diagram full size on a black ground with a close button over it. Zooming is left to
 * `PinchZoomArea`; closing only calls `onClose`, so the parent decides what is shown next.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PinchZoomArea } from './PinchZoomArea';

export interface ZoomableImageProps {
  uri: string;
  onClose: () => void;
}

/** One diagram on black, zoomed by pinch and double tap. */
export function ZoomableImage({ uri, onClose }: ZoomableImageProps) {
  // The button comes after the zoom area so that it lies on top of it. `hitSlop` widens its
  // 40-point target to 56 points each way.
  return (
    <View style={styles.container}>
      <PinchZoomArea uri={uri} />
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
