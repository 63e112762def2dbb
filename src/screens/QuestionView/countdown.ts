/** What is left of the test's time: `total` in milliseconds, always a whole number of seconds. */
export interface TimerRemaining {
  total: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

function wholeSeconds(moment: number): number {
  return Math.floor(moment / SECOND) * SECOND;
}

/**
 * Both moments are cut to whole seconds before subtracting, so the text moves in even steps
 * whatever the phase of the ticks. Hours do not wrap at a day: 25 hours left reads 25.
 */
export function getTimerRemaining(deadline: number, now: number = Date.now()): TimerRemaining {
  const total = wholeSeconds(deadline) - wholeSeconds(now);
  return {
    total,
    hours: Math.floor(total / HOUR),
    minutes: Math.floor((total / MINUTE) % 60),
    seconds: Math.floor((total / SECOND) % 60),
  };
}

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

export function formatTimerText({ hours, minutes, seconds }: TimerRemaining): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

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
