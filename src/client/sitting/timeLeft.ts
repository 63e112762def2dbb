/** What is left of a countdown: `total` in milliseconds, always a whole number of seconds. */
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
