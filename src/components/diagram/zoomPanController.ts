import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import { zoomedIn, zoomedOut } from './zoomLevels';

export interface Offset {
  x: number;
  y: number;
}

export interface ZoomPanSnapshot {
  /** The scale the last zoom aimed at; never below 1. */
  zoomLevel: number;
  /** The shift at the end of the last drag. */
  panOffset: Offset;
}

const ORIGIN: Offset = { x: 0, y: 0 };
// A finger never lies perfectly still: below this a touch is still a tap, not a drag.
const DRAG_SLOP = 2;

function spring(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.spring(value, { toValue, useNativeDriver: Platform.OS !== 'web' });
}

/**
 * The diagram viewer's zoom and pan, outside React: the responder is created once and must read
 * the current level and offset, and tests read them without a gesture engine.
 */
export class ZoomPanController {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;

  private snapshot: ZoomPanSnapshot = { zoomLevel: 1, panOffset: ORIGIN };
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > DRAG_SLOP || Math.abs(gesture.dy) > DRAG_SLOP,
      onPanResponderMove: (_event, gesture) => this.dragMove(gesture),
      onPanResponderRelease: (_event, gesture) => this.dragEnd(gesture),
      onPanResponderTerminate: (_event, gesture) => this.dragEnd(gesture),
    }).panHandlers;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ZoomPanSnapshot => this.snapshot;

  zoomIn = (): void => this.zoomTo(zoomedIn(this.snapshot.zoomLevel));

  zoomOut = (): void => this.zoomTo(zoomedOut(this.snapshot.zoomLevel));

  reset = (): void => {
    Animated.parallel([
      spring(this.scale, 1),
      spring(this.translateX, 0),
      spring(this.translateY, 0),
    ]).start();
    this.update({ zoomLevel: 1, panOffset: ORIGIN });
  };

  /** A tap on the image: back to the fitted size when zoomed, else one step in. */
  tap = (): void => {
    if (this.snapshot.zoomLevel > 1) this.reset();
    else this.zoomIn();
  };

  /** Back to level 1 with no shift at once, without animation: a fresh opening. */
  restart = (): void => {
    for (const value of [this.scale, this.translateX, this.translateY]) value.stopAnimation();
    this.scale.setValue(1);
    this.translateX.setValue(0);
    this.translateY.setValue(0);
    this.update({ zoomLevel: 1, panOffset: ORIGIN });
  };

  /** The image follows the finger from where the last drag left it. */
  dragMove = (gesture: Pick<PanResponderGestureState, 'dx' | 'dy'>): void => {
    const { panOffset } = this.snapshot;
    this.translateX.setValue(panOffset.x + gesture.dx);
    this.translateY.setValue(panOffset.y + gesture.dy);
  };

  dragEnd = (gesture: Pick<PanResponderGestureState, 'dx' | 'dy'>): void => {
    this.dragMove(gesture);
    const { panOffset } = this.snapshot;
    this.update({
      ...this.snapshot,
      panOffset: { x: panOffset.x + gesture.dx, y: panOffset.y + gesture.dy },
    });
  };

  private zoomTo(target: number): void {
    spring(this.scale, target).start();
    // The level moves at once, so quick presses build on one another.
    this.update({ ...this.snapshot, zoomLevel: target });
  }

  private update(next: ZoomPanSnapshot): void {
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }
}
