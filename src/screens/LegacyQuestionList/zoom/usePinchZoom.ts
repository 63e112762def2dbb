/*
 * Connects the gesture library to a zoom controller: the gestures call its methods, and the caller
 * gets its animated values to draw from along with the gesture to attach.
 */
import { useMemo, useState } from 'react';
import type { Animated } from 'react-native';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';

import { PinchZoomController } from './pinchZoomController';

export const PINCH_GESTURE_ID = 'legacy-diagram-pinch';
export const DOUBLE_TAP_GESTURE_ID = 'legacy-diagram-double-tap';

export interface PinchZoomValues {
  scale: Animated.Value;
  focalX: Animated.Value;
  focalY: Animated.Value;
  /** Pinch and double tap, recognised together. */
  gesture: ComposedGesture;
}

/** One zoom state per viewer: scale 1 and focal point (0, 0) when it opens. */
export function usePinchZoom(): PinchZoomValues {
  // The initialiser function makes the controller on the first render only, so later renders keep
  // the same animated values.
  const [zoom] = useState(() => new PinchZoomController());

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(PINCH_GESTURE_ID)
      .onUpdate(zoom.pinchUpdate)
      .onEnd(zoom.pinchEnd);

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .withTestId(DOUBLE_TAP_GESTURE_ID)
      .onEnd((_event, success) => zoom.doubleTapEnd(success));

    // Simultaneous lets both recognisers run, so neither has to wait for the other to fail.
    return Gesture.Simultaneous(pinch, doubleTap);
  }, [zoom]);

  return { scale: zoom.scale, focalX: zoom.focalX, focalY: zoom.focalY, gesture };
}
