/** Each zoom press scales by this factor. */
export const ZOOM_STEP = 1.5;

/** No upper limit: a diagram may need a close look at a small label. */
export function zoomedIn(level: number): number {
  return level * ZOOM_STEP;
}

/** Never below the fitted size. */
export function zoomedOut(level: number): number {
  return Math.max(1, level / ZOOM_STEP);
}
