import type { AttemptRow, CbtRow, Store } from './db';
import { envelopeRefusal } from '../http/refusal';
import { randomToken } from './secrets';

/** A closed test answers as an unknown passcode does: a guess must not learn that it exists. */
export function openCbt(store: Store, passcode: string): CbtRow {
  const cbt = store.cbtByPasscode.get(passcode);
  if (!cbt?.is_open) throw envelopeRefusal(404, 'No open CBT has this passcode');
  return cbt;
}

export function passcodeRecord(cbt: CbtRow) {
  return {
    cbt_name: cbt.name,
    cbt_duration: cbt.duration_seconds,
    attempt_limit: cbt.attempt_limit,
  };
}

/** Not finalized, and its time (if it has a limit) has not run out. */
export function isOpen(attempt: AttemptRow, now: number): boolean {
  return attempt.finalized_at === null && (attempt.deadline === null || now < attempt.deadline);
}

/**
 * The whole seconds the attempt has left, for a reply to carry as `remaining_seconds`; absent
 * for a test without a time limit. A submitted attempt has none left.
 */
export function timeLeft(
  attempt: Pick<AttemptRow, 'deadline' | 'finalized_at'>,
  now: number,
): { remaining_seconds?: number } {
  if (attempt.deadline === null) return {};
  const seconds = attempt.finalized_at === null ? Math.floor((attempt.deadline - now) / 1000) : 0;
  return { remaining_seconds: Math.max(0, seconds) };
}

export interface PermitRequest {
  passcode: string;
  testId: string;
  testInfo: string;
}

export interface Permit {
  cbt_pass_code: string;
  associated_user: string;
  remaining_seconds?: number;
  resumed: boolean;
}

/** Grants an attempt, or hands back the candidate's open one for the same test ID. */
export function grantPermit(
  store: Store,
  userId: number,
  request: PermitRequest,
  now: number,
): Permit {
  const cbt = openCbt(store, request.passcode);
  return store.transaction((): Permit => {
    const latest = store.latestAttempt.get(userId, cbt.id, request.testId);
    if (latest && isOpen(latest, now)) {
      return {
        cbt_pass_code: cbt.passcode,
        associated_user: latest.access_key,
        ...timeLeft(latest, now),
        resumed: true,
      };
    }
    const used = store.attemptCount.get(userId, cbt.id)?.n ?? 0;
    if (used >= cbt.attempt_limit) {
      throw envelopeRefusal(
        403,
        `You have used all ${cbt.attempt_limit} attempt${cbt.attempt_limit === 1 ? '' : 's'} allowed for this CBT`,
      );
    }
    const key = randomToken(18);
    const seconds = cbt.duration_seconds;
    const deadline = seconds !== null && seconds > 0 ? now + seconds * 1000 : null;
    store.insertAttempt.run(key, userId, cbt.id, request.testId, request.testInfo, now, deadline);
    return {
      cbt_pass_code: cbt.passcode,
      associated_user: key,
      ...timeLeft({ deadline, finalized_at: null }, now),
      resumed: false,
    };
  });
}
