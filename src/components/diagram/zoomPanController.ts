import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type GestureResponderHandlers,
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

export interface Displacement {
  dx: number;
  dy: number;
}

const ORIGIN: Offset = { x: 0, y: 0 };
// A finger never lies perfectly still: within this a touch is still a tap, not a drag.
const DRAG_SLOP = 4;

const pointOf = (event: GestureResponderEvent): Offset => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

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
  /** Where the finger or the mouse went down, for the whole of its gesture. */
  private gestureStart: Offset | undefined;
  /** The gesture went past the slop: a drag, whose release is no tap. */
  private dragged = false;

  constructor() {
    // The image's own pressable takes a touch first, for its tap; the area takes over once the
    // touch moves past the slop. The displacement counts from where the touch began, so the
    // image moves as far as the finger, the stretch before the takeover included.
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => {
        this.gestureStart = pointOf(event);
        this.dragged = false;
        return false;
      },
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (event) => this.isDrag(event),
      onMoveShouldSetPanResponder: (event) => this.isDrag(event),
      onPanResponderGrant: (event) => {
        this.gestureStart ??= pointOf(event);
      },
      onPanResponderMove: (event) => {
        if (this.isDrag(event)) this.dragMove(this.displacement(event));
      },
      onPanResponderRelease: (event) => this.gestureEnd(event),
      onPanResponderTerminate: (event) => this.gestureEnd(event),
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

  /**
   * The image's press. In the browser a mouse drag that ends on the image still clicks it: the
   * press of a gesture that was a drag is no tap.
   */
  press = (): void => {
    if (this.dragged) {
      this.dragged = false;
      return;
    }
    this.tap();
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
  dragMove = (gesture: Displacement): void => {
    const { panOffset } = this.snapshot;
    this.translateX.setValue(panOffset.x + gesture.dx);
    this.translateY.setValue(panOffset.y + gesture.dy);
  };

  dragEnd = (gesture: Displacement): void => {
    this.dragMove(gesture);
    const { panOffset } = this.snapshot;
    this.update({
      ...this.snapshot,
      panOffset: { x: panOffset.x + gesture.dx, y: panOffset.y + gesture.dy },
    });
  };

  private displacement(event: GestureResponderEvent): Displacement {
    const start = this.gestureStart ?? pointOf(event);
    const now = pointOf(event);
    return { dx: now.x - start.x, dy: now.y - start.y };
  }

  private isDrag(event: GestureResponderEvent | undefined): boolean {
    // Asked without an event (a testing library probing whether the area takes moves at all):
    // what the gesture has been so far.
    if (event === undefined) return this.dragged;
    if (!this.dragged) {
      const { dx, dy } = this.displacement(event);
      this.dragged = Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP;
    }
    return this.dragged;
  }

  private gestureEnd(event: GestureResponderEvent): void {
    if (this.isDrag(event)) this.dragEnd(this.displacement(event));
    this.gestureStart = undefined;
  }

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
