// Pinch and double tap read from raw pointer events, for the web, where the phones' gesture
// library is not shipped. Positions are relative to the zoomed view.

export interface PointerSample {
  id: number;
  x: number;
  y: number;
  /** Milliseconds on any steady clock. */
  time: number;
}

export interface ZoomGestureTarget {
  pinchUpdate: (event: { scale: number; focalX: number; focalY: number }) => void;
  pinchEnd: () => void;
  doubleTapEnd: (success: boolean) => void;
}

// A tap is a short press that stays put; two of them close together in time make a double tap.
export const TAP_MAX_MS = 500;
export const TAPS_MAX_GAP_MS = 500;
export const TAP_MAX_TRAVEL = 10;

interface Press {
  startX: number;
  startY: number;
  startTime: number;
  x: number;
  y: number;
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

export class PointerZoomRecogniser {
  private readonly presses = new Map<number, Press>();
  private pinchStartDistance: number | undefined;
  // Once a second finger lands, the touches are a pinch and none of them is a tap.
  private pinchedSinceLastTap = false;
  private lastTap: { x: number; y: number; time: number } | undefined;

  constructor(private readonly target: ZoomGestureTarget) {}

  down(sample: PointerSample): void {
    this.presses.set(sample.id, {
      startX: sample.x,
      startY: sample.y,
      startTime: sample.time,
      x: sample.x,
      y: sample.y,
    });
    if (this.presses.size === 2) {
      const [first, second] = [...this.presses.values()];
      this.pinchStartDistance = distance(first, second);
      this.pinchedSinceLastTap = true;
      this.lastTap = undefined;
    }
  }

  move(sample: PointerSample): void {
    const press = this.presses.get(sample.id);
    if (!press) return;
    press.x = sample.x;
    press.y = sample.y;
    if (this.pinchStartDistance === undefined || this.presses.size < 2) return;
    const [first, second] = [...this.presses.values()];
    if (this.pinchStartDistance === 0) return;
    this.target.pinchUpdate({
      scale: distance(first, second) / this.pinchStartDistance,
      focalX: (first.x + second.x) / 2,
      focalY: (first.y + second.y) / 2,
    });
  }

  up(sample: PointerSample): void {
    const press = this.presses.get(sample.id);
    if (!press) return;
    this.presses.delete(sample.id);
    if (this.pinchStartDistance !== undefined) {
      if (this.presses.size < 2) {
        this.pinchStartDistance = undefined;
        this.target.pinchEnd();
      }
      return;
    }
    if (this.presses.size > 0) return;
    if (this.pinchedSinceLastTap) {
      this.pinchedSinceLastTap = false;
      return;
    }
    this.tapEnded(press, sample);
  }

  /** The browser took the pointer away (a scroll, a lost window): no tap, and a pinch ends. */
  cancel(sample: PointerSample): void {
    if (!this.presses.delete(sample.id)) return;
    this.lastTap = undefined;
    if (this.pinchStartDistance !== undefined && this.presses.size < 2) {
      this.pinchStartDistance = undefined;
      this.target.pinchEnd();
    }
  }

  private tapEnded(press: Press, sample: PointerSample): void {
    const still =
      sample.time - press.startTime <= TAP_MAX_MS &&
      distance({ x: press.startX, y: press.startY }, sample) <= TAP_MAX_TRAVEL;
    if (!still) {
      this.lastTap = undefined;
      return;
    }
    const previous = this.lastTap;
    if (
      previous &&
      press.startTime - previous.time <= TAPS_MAX_GAP_MS &&
      distance(previous, sample) <= TAP_MAX_TRAVEL * 3
    ) {
      this.lastTap = undefined;
      this.target.doubleTapEnd(true);
      return;
    }
    this.lastTap = { x: sample.x, y: sample.y, time: sample.time };
  }
}
