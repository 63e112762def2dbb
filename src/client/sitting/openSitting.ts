// The test being taken, remembered beside the sign-in so that a reload or a restart comes back to
// it: its route, the question on show and the typed answers the server does not hold yet.

import type { AttemptKey, AttemptStore } from './attemptKey';
import type { Id } from '../replies/records';
import { keepBesideSignIn, keptBesideSignIn } from '../session/sessionKeeping';

export interface OpenSitting {
  attempt: AttemptKey;
  /** The position of the question on show. */
  index: number;
  /** Typed answers not accepted yet, per question id (ids kept as sent). */
  drafts: [Id, string][];
}

const SITTING = 'open_sitting';
const CLOCKS = 'attempt_clocks';

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads a kept sitting back; anything malformed is no sitting, a malformed draft is dropped. */
export function readOpenSitting(text: string | undefined): OpenSitting | undefined {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const { attempt, index, drafts } = value as Record<string, unknown>;
  if (typeof attempt !== 'object' || attempt === null) return undefined;
  const { passcode, associatedUser, testId } = attempt as Record<string, unknown>;
  if (typeof passcode !== 'string' || passcode === '') return undefined;
  if (typeof associatedUser !== 'string' || typeof testId !== 'string') return undefined;
  const position = typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0;
  const kept: [Id, string][] = [];
  if (Array.isArray(drafts)) {
    for (const entry of drafts as unknown[]) {
      if (!Array.isArray(entry) || entry.length !== 2) continue;
      const [id, draft] = entry as unknown[];
      if (isId(id) && typeof draft === 'string') kept.push([id, draft]);
    }
  }
  return { attempt: { passcode, associatedUser, testId }, index: position, drafts: kept };
}

export function sameAttempt(a: AttemptKey, b: AttemptKey): boolean {
  return (
    a.passcode === b.passcode && a.associatedUser === b.associatedUser && a.testId === b.testId
  );
}

/** The test that was being taken when the app last stopped, or is being taken now. */
export function openSitting(): OpenSitting | undefined {
  return readOpenSitting(keptBesideSignIn(SITTING));
}

/** What was kept for this attempt, if it is the one being taken. */
export function keptSittingOf(attempt: AttemptKey): OpenSitting | undefined {
  const kept = openSitting();
  return kept !== undefined && sameAttempt(kept.attempt, attempt) ? kept : undefined;
}

export function rememberSitting(sitting: OpenSitting): void {
  keepBesideSignIn(SITTING, JSON.stringify(sitting));
}

/** Finalized, or left on purpose: nothing brings it back. */
export function forgetSitting(attempt: AttemptKey): void {
  const kept = openSitting();
  if (kept === undefined || sameAttempt(kept.attempt, attempt))
    keepBesideSignIn(SITTING, undefined);
}

/**
 * The attempts' clocks, held in memory for the process and kept beside the sign-in, so that a
 * countdown continues across a restart.
 */
export function createKeptAttemptStore(): AttemptStore {
  let values: Map<string, string> | undefined;
  const loaded = () => {
    if (values === undefined) {
      values = new Map();
      const kept = parseJson(keptBesideSignIn(CLOCKS));
      if (typeof kept === 'object' && kept !== null && !Array.isArray(kept)) {
        for (const [key, value] of Object.entries(kept as Record<string, unknown>)) {
          if (typeof value === 'string') values.set(key, value);
        }
      }
    }
    return values;
  };
  const keep = (held: Map<string, string>) =>
    keepBesideSignIn(
      CLOCKS,
      held.size === 0 ? undefined : JSON.stringify(Object.fromEntries(held)),
    );
  return {
    read: async (key) => loaded().get(key),
    write: async (key, value) => {
      const held = loaded();
      held.set(key, value);
      keep(held);
    },
    remove: async (key) => {
      const held = loaded();
      held.delete(key);
      keep(held);
    },
  };
}
