import { Animated, Platform } from 'react-native';

import {
  INITIAL_PINCH_ZOOM,
  ZOOM_ANIMATION_MS,
  pinchUpdated,
  scaleAfterDoubleTap,
  scaleAfterPinch,
} from './pinchZoom';

/**
 * The legacy viewer's zoom, outside React: gesture callbacks are built once and must read the
 * scale as it is when they fire, and tests drive the same object the image draws from.
 */
export class PinchZoomController {
  readonly scale = new Animated.Value(INITIAL_PINCH_ZOOM.scale);
  readonly focalX = new Animated.Value(INITIAL_PINCH_ZOOM.focalX);
  readonly focalY = new Animated.Value(INITIAL_PINCH_ZOOM.focalY);

  // The scale the image has, or is animating to: the double tap decides on it.
  private currentScale = INITIAL_PINCH_ZOOM.scale;

  getScale = (): number => this.currentScale;

  pinchUpdate = (event: { scale: number; focalX: number; focalY: number }): void => {
    const zoom = pinchUpdated(event);
    this.currentScale = zoom.scale;
    this.scale.setValue(zoom.scale);
    this.focalX.setValue(zoom.focalX);
    this.focalY.setValue(zoom.focalY);
  };

  pinchEnd = (): void => {
    const target = scaleAfterPinch(this.currentScale);
    if (target !== undefined) this.animateScale(target);
  };

  doubleTapEnd = (success: boolean): void => {
    if (success) this.animateScale(scaleAfterDoubleTap(this.currentScale));
  };

  private animateScale(toValue: number): void {
    this.currentScale = toValue;
    Animated.timing(this.scale, {
      toValue,
      duration: ZOOM_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }
}
