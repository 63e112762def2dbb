export const SWIPE_DISMISS_DISTANCE = 40;
/** Points per millisecond: a flick this fast dismisses even when short. */
export const SWIPE_DISMISS_VELOCITY = 0.5;
// A fast but tiny movement is a shaky tap, not a fling.
const FLING_MIN_DISTANCE = 10;

export interface SwipeGesture {
  dx: number;
  dy: number;
  vx: number;
  vy: number;
}

export function isDismissSwipe({ dx, dy, vx, vy }: SwipeGesture): boolean {
  const distance = Math.max(Math.abs(dx), Math.abs(dy));
  if (distance > SWIPE_DISMISS_DISTANCE) return true;
  const speed = Math.max(Math.abs(vx), Math.abs(vy));
  return speed > SWIPE_DISMISS_VELOCITY && distance > FLING_MIN_DISTANCE;
}
