/** The legacy list counts down a fixed span, whatever the test's own duration. */
export const LEGACY_COUNTDOWN_MS = 100 * 1000;

export const TICK_MS = 1000;

/** Shown until the first tick, and kept once the time has run out. */
export const TIMER_START_TEXT = '00:00:00';

/** What is left: `total` in milliseconds, always a whole number of seconds. */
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

export function getDeadline(now: number = Date.now()): number {
  return now + LEGACY_COUNTDOWN_MS;
}

/** Both moments are cut to whole seconds first, so the text moves in even steps. */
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
