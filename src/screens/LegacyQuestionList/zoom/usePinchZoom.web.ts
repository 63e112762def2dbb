/*
 * Brings the browser's pointer events to the zoom controller. The callback ref puts listeners on
 * the element, each event becomes a sample for a recogniser, and the recogniser calls the
 * controller, whose animated values the caller draws from.
 */
import { useCallback, useState } from 'react';
import type { Animated } from 'react-native';

import { PinchZoomController } from './pinchZoomController';
import { PointerZoomRecogniser, type PointerSample } from './pointerZoom';

export interface PinchZoomValues {
  scale: Animated.Value;
  focalX: Animated.Value;
  focalY: Animated.Value;
}

/**
 * One zoom state per viewer, and the callback ref for the view that hears the pinch and the
 * double tap through the browser's pointer events.
 */
export function usePinchZoom(): {
  zoom: PinchZoomValues;
  attachGestureArea: (area: HTMLElement | null) => (() => void) | undefined;
} {
  const [controller] = useState(() => new PinchZoomController());

  // The callback must stay the same between renders: React detaches and reattaches a changed ref,
  // which would start a new recogniser in the middle of a gesture.
  const attachGestureArea = useCallback(
    (area: HTMLElement | null) => {
      if (!area) return undefined;
      const recogniser = new PointerZoomRecogniser(controller);
      // The browser would otherwise scroll or zoom the page with the same fingers.
      area.style.touchAction = 'none';
      const sample = (event: PointerEvent): PointerSample => {
        // Read again for each event, so positions stay relative to the element even if it has
        // moved on the page.
        const box = area.getBoundingClientRect();
        return {
          id: event.pointerId,
          x: event.clientX - box.left,
          y: event.clientY - box.top,
          time: event.timeStamp,
        };
      };
      const listeners: [string, (event: PointerEvent) => void][] = [
        [
          'pointerdown',
          (event) => {
            // Capture keeps this pointer's moves and its release coming to the area after the
            // finger leaves it.
            area.setPointerCapture?.(event.pointerId);
            recogniser.down(sample(event));
          },
        ],
        ['pointermove', (event) => recogniser.move(sample(event))],
        ['pointerup', (event) => recogniser.up(sample(event))],
        ['pointercancel', (event) => recogniser.cancel(sample(event))],
      ];
      for (const [type, listener] of listeners) {
        area.addEventListener(type, listener as EventListener);
      }
      // Removal works only with the very functions that were added, which is why they are kept in
      // one list.
      return () => {
        for (const [type, listener] of listeners) {
          area.removeEventListener(type, listener as EventListener);
        }
      };
    },
    [controller],
  );

  const zoom = { scale: controller.scale, focalX: controller.focalX, focalY: controller.focalY };
  return { zoom, attachGestureArea };
}
