import { failureReplyMessage, RequestFailure } from './http';

/**
 * How a failed write or list stands: `transient` may go through if sent again (no reply, a busy
 * or broken server); `lasting` will be refused again whatever we do (a closed test, a write the
 * server does not take); `timeOver` says the attempt's time is over.
 */
export type FailureKind = 'transient' | 'lasting' | 'timeOver';

// Refusals that a later try may not meet: a timeout, too early, too many requests.
const PASSING_REFUSALS = new Set([408, 425, 429]);
const TIME_OVER = /\btime\b.*\b(over|up|expired|ended|elapsed|run out|ran out)\b/i;

export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof RequestFailure) || error.status === undefined) return 'transient';
  const { status } = error;
  if (status === 410) return 'timeOver';
  if (status === 409 && TIME_OVER.test(failureReplyMessage(error) ?? '')) return 'timeOver';
  if (status >= 400 && status < 500 && !PASSING_REFUSALS.has(status)) return 'lasting';
  return 'transient';
}
