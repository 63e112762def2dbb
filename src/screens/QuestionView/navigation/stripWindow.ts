// A circle as drawn; the box around it that a finger hits, and the gap after that box; the
// row's padding before the first box. The drawn circles stand 8 apart and 12 from the ends.
export const CIRCLE = 40;
export const CIRCLE_TOUCH = 44;
export const GAP = 4;
export const STRIDE = CIRCLE_TOUCH + GAP;
export const ROW_PADDING = 10;
// The row is rebuilt only when its scroll crosses into another block of this many circles, and
// builds what shows from anywhere in that block with a screen's width to spare on each side, so
// a swipe of a screen never comes to a gap. Short blocks keep what the row holds small on a phone.
const BLOCK = 10;

export interface StripWindow {
  first: number;
  last: number;
}

/** The circles that show, whole or in part, in a row scrolled to `offset` that shows `width`. */
export function shownCircles(offset: number, width: number, total: number): StripWindow {
  const first = Math.max(0, Math.floor((offset - ROW_PADDING) / STRIDE));
  const last = Math.max(first, Math.ceil((offset + width - ROW_PADDING) / STRIDE));
  return { first, last: Math.min(total - 1, last) };
}

/**
 * The circles worth building for a row scrolled anywhere in the block that holds `offset` and
 * that shows `width` points of it: the same for every offset of that block.
 */
export function stripWindow(offset: number, width: number, total: number): StripWindow {
  if (total <= 0) return { first: 0, last: -1 };
  const start = blockStart(offset);
  const spare = Math.ceil(width / STRIDE);
  const first = shownCircles(start, width, total).first - spare;
  const last = shownCircles(start + BLOCK * STRIDE, width, total).last + spare;
  return { first: Math.max(0, first), last: Math.min(total - 1, last) };
}

/**
 * Where the row must scroll for circle `index` to show whole (with the row's padding beside it),
 * or undefined when it shows already. The row turns a page at a time: a circle past the right
 * edge comes in at the left one, and one past the left edge at the right one, so that stepping
 * through the test scrolls (and redraws) the row once per page, not at every step.
 */
export function offsetShowing(index: number, offset: number, width: number): number | undefined {
  const left = ROW_PADDING + index * STRIDE;
  const right = left + CIRCLE_TOUCH;
  if (left < offset) return Math.max(0, right + ROW_PADDING - width);
  if (right > offset + width) return left - ROW_PADDING;
  return undefined;
}

/** The start of the block of circles that holds `offset`. */
export function blockStart(offset: number): number {
  const block = BLOCK * STRIDE;
  return Math.max(0, Math.floor(offset / block) * block);
}
