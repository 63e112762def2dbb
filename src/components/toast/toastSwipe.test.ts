/*
 * Pins the swipe limits from both sides: 40 points of slow drag stay, 41 dismiss, in either
 * direction. The 30 by 30 drag counts as 30, because the longer axis decides and not the diagonal.
 */
import { isDismissSwipe } from './toastSwipe';

describe('isDismissSwipe', () => {
  it.each([
    ['a tap', { dx: 0, dy: 0, vx: 0, vy: 0 }, false],
    ['a slow drag of 40 points', { dx: 40, dy: 0, vx: 0.1, vy: 0 }, false],
    ['a slow drag of 41 points to the left', { dx: -41, dy: 0, vx: -0.1, vy: 0 }, true],
    ['a slow drag of 41 points up', { dx: 5, dy: -41, vx: 0, vy: -0.1 }, true],
    ['a diagonal drag of 30 by 30 points', { dx: 30, dy: 30, vx: 0.1, vy: 0.1 }, false],
    ['a fast fling of 20 points down', { dx: 0, dy: 20, vx: 0, vy: 1.2 }, true],
    ['a fast twitch of 5 points', { dx: 5, dy: 0, vx: 2, vy: 0 }, false],
  ])('%s: %s', (_label, gesture, dismisses) => {
    expect(isDismissSwipe(gesture)).toBe(dismisses);
  });
});
