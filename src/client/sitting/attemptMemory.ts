// What an attempt at a test must remember beyond one screen: when its countdown first started.
// Kept behind a small text store, by default one that survives a restart.

import type { AttemptKey, AttemptStore } from './attemptKey';
import { createKeptAttemptStore } from './openSitting';

export type { AttemptKey, AttemptStore } from './attemptKey';

export function createMemoryAttemptStore(): AttemptStore {
  const values = new Map<string, string>();
  return {
    read: async (key) => values.get(key),
    write: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

// Kept beside the sign-in: the countdown continues across a reload or a restart.
let store: AttemptStore = createKeptAttemptStore();

// What the server last said of each attempt's time left, as a deadline on this device's clock:
// a new tab or another phone resumes the attempt at the server's time, not at a fresh start.
// Kept for the life of the process; the question list brings it again after a reload.
const serverDeadlines = new Map<string, number>();

/** Puts another store in place (a lasting one, or a fresh one for each test). */
export function setAttemptStore(next: AttemptStore): void {
  store = next;
  serverDeadlines.clear();
}

function startedKey({ passcode, associatedUser, testId }: AttemptKey): string {
  // One entry per attempt, whatever characters its parts hold.
  return `attempt-started:${JSON.stringify([passcode, associatedUser, testId])}`;
}

function readMoment(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const moment = Number(text);
  return Number.isFinite(moment) ? moment : undefined;
}

/**
 * The deadline of the attempt's countdown: from its first start, which is written down now when
 * none is known. The time left is never more than the duration (a first start "in the future",
 * after the phone's clock moved back, counts as now).
 */
export async function attemptDeadline(
  attempt: AttemptKey,
  durationSeconds: number,
  now: number = Date.now(),
): Promise<number> {
  const key = startedKey(attempt);
  let started = readMoment(await store.read(key));
  if (started === undefined) {
    started = now;
    await store.write(key, String(now));
  }
  return Math.min(started, now) + durationSeconds * 1000;
}

/** Once the attempt is finalized, a new attempt under the same names starts afresh. */
export async function forgetAttempt(attempt: AttemptKey): Promise<void> {
  serverDeadlines.delete(startedKey(attempt));
  await store.remove(startedKey(attempt));
}

/** The server said the attempt had `seconds` left when it replied (now, as far as we can tell). */
export function noteServerTimeLeft(
  attempt: AttemptKey,
  seconds: number,
  now: number = Date.now(),
): number {
  const key = startedKey(attempt);
  const deadline = Math.min(now + seconds * 1000, serverDeadlines.get(key) ?? Infinity);
  serverDeadlines.set(key, deadline);
  return deadline;
}

/** The earliest deadline the server has told of for the attempt, if any. */
export function serverDeadline(attempt: AttemptKey): number | undefined {
  return serverDeadlines.get(startedKey(attempt));
}
