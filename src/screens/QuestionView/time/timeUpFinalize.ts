import { RequestFailure } from '@/client/http/http';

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

/** While typed answers are saved before a finalize. */
export type SavingStatus =
  { phase: 'saving' } | { phase: 'savingFailed'; questionNumber: number; secondsLeft: number };

/** What the status line says after the time is up; `notSaved`: questions submitted without. */
export type TimeUpStatus =
  | SavingStatus
  | { phase: 'submitting'; notSaved?: readonly number[] }
  | { phase: 'waiting'; secondsLeft: number; notSaved?: readonly number[] };

/** "question 3", "questions 1 and 3", "questions 1, 3 and 5". */
export function questionNumbers(numbers: readonly number[]): string {
  if (numbers.length === 1) return `question ${numbers[0]}`;
  const last = numbers[numbers.length - 1];
  return `questions ${numbers.slice(0, -1).join(', ')} and ${last}`;
}

export function savingText(status: SavingStatus): string {
  return status.phase === 'saving'
    ? 'Saving your answers…'
    : `Question ${status.questionNumber} not saved yet — retrying in ${status.secondsLeft} s`;
}

export function timeUpText(status: TimeUpStatus): string {
  if (status.phase === 'saving') return 'Time is up — saving your answers…';
  if (status.phase === 'savingFailed') return savingText(status);
  const notSaved =
    status.notSaved !== undefined && status.notSaved.length > 0
      ? ` (${questionNumbers(status.notSaved)} not saved)`
      : '';
  return status.phase === 'submitting'
    ? `Time is up — submitting your answers…${notSaved}`
    : `Could not submit yet — retrying in ${status.secondsLeft} s${notSaved}`;
}

/** What a locked answer control reads once the time is up. */
export const TIME_UP_LOCK = 'Time is up';
