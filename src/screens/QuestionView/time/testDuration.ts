/**
 * The test's duration in seconds, read from the leading digits of its text form ("45 units" is
 * 45), or undefined when that gives no positive whole number: the test then has no time limit.
 */
export function readDurationSeconds(duration: unknown): number | undefined {
  const seconds = parseInt(String(duration), 10);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

/** Shown until the first tick. */
export const TIMER_NOT_STARTED = '00:00:00';
