/** The legacy list counts down a fixed span, whatever the test's own duration. */
export const LEGACY_COUNTDOWN_MS = 100 * 1000;

export const TICK_MS = 1000;

/** Shown until the first tick, and kept once the time has run out. */
export const TIMER_START_TEXT = '00:00:00';

export function getDeadline(now: number = Date.now()): number {
  return now + LEGACY_COUNTDOWN_MS;
}
