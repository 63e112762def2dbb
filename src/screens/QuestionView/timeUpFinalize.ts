import { RequestFailure } from '@/client/http';

const FIRST_PAUSE_SECONDS = 2;
const LONGEST_PAUSE_SECONDS = 60;

/** The pause before the next try, after this many failed ones in a row: 2, 4, 8 ... 60 s. */
export function retryPauseSeconds(failures: number): number {
  const doublings = Math.max(0, failures - 1);
  return Math.min(LONGEST_PAUSE_SECONDS, FIRST_PAUSE_SECONDS * 2 ** Math.min(doublings, 6));
}

// 409: the test is already finalized; 410: it is closed. Either way there is nothing to retry.
const SETTLED_STATUSES = new Set([409, 410]);

/** A refusal that says the test can no longer be submitted: the result is what stands. */
export function isSettledRefusal(error: unknown): boolean {
  return (
    error instanceof RequestFailure &&
    error.status !== undefined &&
    SETTLED_STATUSES.has(error.status)
  );
}

/** How one finalize request ended; `busy` when another one was already on its way. */
export type FinalizeAttempt =
  { outcome: 'done' } | { outcome: 'busy' } | { outcome: 'failed'; error: unknown };

/** What the status line says after the time is up. */
export type TimeUpStatus = { phase: 'submitting' } | { phase: 'waiting'; secondsLeft: number };

export function timeUpText(status: TimeUpStatus): string {
  return status.phase === 'submitting'
    ? 'Time is up — submitting your answers…'
    : `Could not submit yet — retrying in ${status.secondsLeft} s`;
}

/** What a locked answer control reads once the time is up. */
export const TIME_UP_LOCK = 'Time is up';
