import type { SignInRecord } from '../replies/records';
import { SecureKeyStore } from './SecureKeyStore';
import {
  SECURE_SESSION_KEYS,
  type SecureKeyStoreContract,
  type SecureSessionKey,
} from './secureKeyStoreContract';
import { clearSessionEnded } from './sessionEnd';
import sharedStorage from './Storage';

/** What writing a sign-in needs of a store. */
export interface SessionWriter {
  setItem(key: string, value: unknown): void;
}

/**
 * The nine in-memory keys of a sign-in, in the order a sign-in writes them: the eight the secure
 * store keeps for a link sign-in, then the boolean mark that layouts watch.
 */
export const SIGN_IN_KEYS = [...SECURE_SESSION_KEYS, 'auth_key_status'] as const;
export type SignInKey = (typeof SIGN_IN_KEYS)[number];

/**
 * Writes an accepted sign-in to the in-memory store: the seven user members as received (a
 * missing one still writes its key, with no value), then "authenticated" and, last, the boolean
 * mark that layouts watch, so they see a complete session when they redraw.
 */
export function writeSignIn(record: SignInRecord, store: SessionWriter = sharedStorage): void {
  const values: Record<SignInKey, unknown> = {
    user_id: record.user_id,
    auth_key: record.auth_key,
    api_key: record.api_key,
    auth_refresh_key: record.auth_refresh_key,
    surname: record.surname,
    name: record.name,
    email: record.email,
    authenticated: 'true',
    auth_key_status: true,
  };
  for (const key of SIGN_IN_KEYS) store.setItem(key, values[key]);
  clearSessionEnded();
}

// The secure store holds text only; every empty value (absent, "", 0) becomes "".
function storedText(value: string | number | undefined): string {
  if (value === undefined || value === '' || value === 0) return '';
  return String(value);
}

/** The eight secure-store entries of an accepted link sign-in, in key order. */
export function secureSessionEntries(record: SignInRecord): [SecureSessionKey, string][] {
  const values: Record<SecureSessionKey, string> = {
    user_id: storedText(record.user_id),
    auth_key: storedText(record.auth_key),
    // Older servers send no api_key; the auth key stands in for it.
    api_key: storedText(record.api_key) || storedText(record.auth_key),
    auth_refresh_key: storedText(record.auth_refresh_key),
    surname: storedText(record.surname),
    name: storedText(record.name),
    email: storedText(record.email),
    authenticated: 'true',
  };
  return SECURE_SESSION_KEYS.map((key) => [key, values[key]]);
}

/**
 * Starts the eight writes at once and completes when all have. All or nothing: when any write
 * fails, it waits for the rest, removes all eight (a failed write may have landed in part, and
 * a half-written session must not pass for a sign-in), and fails with the first error.
 */
export async function writeSecureSession(
  record: SignInRecord,
  secureStore: SecureKeyStoreContract = SecureKeyStore,
): Promise<void> {
  const outcomes = await Promise.allSettled(
    secureSessionEntries(record).map(([key, text]) => secureStore.write(key, text)),
  );
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (!failed) return;
  await Promise.allSettled(SECURE_SESSION_KEYS.map((key) => secureStore.remove(key)));
  throw failed.reason;
}

/** Logout: a signed-out phone keeps none of the eight keys. */
export async function removeSecureSession(
  secureStore: SecureKeyStoreContract = SecureKeyStore,
): Promise<void> {
  await Promise.all(SECURE_SESSION_KEYS.map((key) => secureStore.remove(key)));
}
