import { useState, useSyncExternalStore } from 'react';
import type { Animated, GestureResponderHandlers } from 'react-native';

import { ZoomPanController, type Offset } from './zoomPanController';

export interface ZoomPan {
  /** Shown (animated) scale and shift, in the order the image applies them. */
  scale: Animated.Value;
  translateX: Animated.Value;
  translateY: Animated.Value;
  zoomLevel: number;
  panOffset: Offset;
  handleZoomIn: () => void;
  handleZoomOut: () => void;
  handleReset: () => void;
  /** Runs on a single tap on the image. */
  handleDoubleTap: () => void;
  /** The image's press: a tap, unless it closes a drag. */
  handleImagePress: () => void;
  /** Drag panning for the image area. */
  panHandlers: GestureResponderHandlers;
  restart: () => void;
}

export function useZoomPan(): ZoomPan {
  const [controller] = useState(() => new ZoomPanController());
  const { zoomLevel, panOffset } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return {
    scale: controller.scale,
    translateX: controller.translateX,
    translateY: controller.translateY,
    zoomLevel,
    panOffset,
    handleZoomIn: controller.zoomIn,
    handleZoomOut: controller.zoomOut,
    handleReset: controller.reset,
    handleDoubleTap: controller.tap,
    handleImagePress: controller.press,
    panHandlers: controller.panHandlers,
    restart: controller.restart,
  };
}
