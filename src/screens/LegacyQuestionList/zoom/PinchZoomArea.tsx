/*
 * Joins one zoom state to both its ends: the detector feeds it gestures, and the image inside
 * draws from its animated values.
 */
import { Animated, StyleSheet } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { usePinchZoom } from './usePinchZoom';
import { ZoomedDiagram } from './ZoomedDiagram';

/** The diagram, zoomed by the gesture library's pinch and double tap. */
export function PinchZoomArea({ uri }: { uri: string }) {
  const zoom = usePinchZoom();
  return (
    <GestureDetector gesture={zoom.gesture}>
      <Animated.View style={styles.area}>
        <ZoomedDiagram uri={uri} zoom={zoom} />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Clipping keeps the enlarged image within the area.
 */
const styles = StyleSheet.create({ area: { flex: 1, overflow: 'hidden' } });
