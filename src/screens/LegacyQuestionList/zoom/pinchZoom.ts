// The legacy diagram viewer's zoom arithmetic, apart from gestures and animation so it can be read
// and checked on its own.

export interface PinchZoom {
  scale: number;
  focalX: number;
  focalY: number;
}

export const INITIAL_PINCH_ZOOM: PinchZoom = { scale: 1, focalX: 0, focalY: 0 };

export const DOUBLE_TAP_SCALE = 3;

export const ZOOM_ANIMATION_MS = 300;

/** Each pinch reports its scale from its own start, so every pinch begins again from 1. */
export function pinchUpdated(event: PinchZoom): PinchZoom {
  return { scale: event.scale, focalX: event.focalX, focalY: event.focalY };
}

/** A pinch that ends smaller than fitted springs back to fitted; otherwise it stays. */
export function scaleAfterPinch(scale: number): number | undefined {
  return scale < 1 ? 1 : undefined;
}

export function scaleAfterDoubleTap(scale: number): number {
  return scale === 1 ? DOUBLE_TAP_SCALE : 1;
}

export type ShiftOrScale<Value> = { translateX: Value } | { translateY: Value } | { scale: Value };

/**
 * The image's transform: zoom about the focal point, measured from the window's centre. `negate`
 * turns a focal value into its negation (animated values cannot use a minus sign).
 */
export function zoomTransform<Value, Negated>(
  zoom: { scale: Value; focalX: Value; focalY: Value },
  window: { width: number; height: number },
  negate: (value: Value) => Negated,
): ShiftOrScale<Value | Negated | number>[] {
  return [
    { translateX: zoom.focalX },
    { translateY: zoom.focalY },
    { translateX: -window.width / 2 },
    { translateY: -window.height / 2 },
    { scale: zoom.scale },
    { translateX: negate(zoom.focalX) },
    { translateY: negate(zoom.focalY) },
    { translateX: window.width / 2 },
    { translateY: window.height / 2 },
  ];
}
