import type { Store, UserRow } from './db';
import { costOf, DEFAULT_COST, hashPassword, verifyPassword } from './passwords';
import { Refusal } from '../http/refusal';
import { digest, randomToken } from './secrets';

export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
export const LOGIN_CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;

export interface SignInRecord {
  serverstatus: 200;
  message: string;
  user_id: number;
  auth_key: string;
  api_key: string;
  auth_refresh_key: string;
  surname: string;
  name: string;
  email: string;
}

function openSession(store: Store, user: UserRow, now: number, message: string): SignInRecord {
  const authKey = randomToken();
  const refreshKey = randomToken();
  store.insertSession.run(
    digest(authKey),
    digest(refreshKey),
    user.id,
    now,
    now + SESSION_LIFETIME_MS,
  );
  return {
    serverstatus: 200,
    message,
    user_id: user.id,
    auth_key: authKey,
    api_key: user.api_key,
    auth_refresh_key: refreshKey,
    surname: user.surname,
    name: user.name,
    email: user.email,
  };
}

const dummyHashes = new WeakMap<Store, Promise<string>>();

/** A hash of nothing anyone knows, made at the cost the stored passwords were made with. */
export function dummyHash(store: Store): Promise<string> {
  let hash = dummyHashes.get(store);
  if (!hash) {
    const stored = store.somePasswordHash.get()?.password_hash;
    hash = hashPassword(randomToken(), (stored && costOf(stored)) || DEFAULT_COST);
    dummyHashes.set(store, hash);
  }
  return hash;
}

export async function signIn(
  store: Store,
  email: string,
  password: string,
  now: number,
): Promise<SignInRecord> {
  const user = store.userByEmail.get(email);
  if (!user) {
    // The same work as for a candidate, so that the time of the reply does not tell them apart.
    await verifyPassword(password, await dummyHash(store));
    throw new Refusal(404, 'Email does not exist');
  }
  if (!(await verifyPassword(password, user.password_hash))) {
    throw new Refusal(401, 'Invalid password');
  }
  return openSession(store, user, now, 'Login successful');
}

/** The user a bearer auth key signs in, while its session lives. */
export function sessionUser(store: Store, authKey: string, now: number): number | undefined {
  return store.liveSessionUser.get(digest(authKey), now)?.user_id;
}

export function mintLoginCode(store: Store, email: string, now: number): string {
  const user = store.userByEmail.get(email);
  if (!user) throw new Error(`No candidate with the e-mail ${email}`);
  const code = randomToken(24);
  store.insertLoginCode.run(digest(code), user.id, now + LOGIN_CODE_LIFETIME_MS);
  return code;
}

export type CodeOutcome =
  { accepted: true; record: SignInRecord } | { accepted: false; error: string };

export function redeemLoginCode(store: Store, code: string, now: number): CodeOutcome {
  const hash = digest(code);
  return store.transaction((): CodeOutcome => {
    const row = store.loginCode.get(hash);
    if (!row) return { accepted: false, error: 'Invalid or expired authentication code.' };
    if (row.used_at !== null) {
      return { accepted: false, error: 'This authentication code has already been used.' };
    }
    if (now >= row.expires_at) {
      return { accepted: false, error: 'This authentication code has expired.' };
    }
    store.useLoginCode.run(now, hash);
    const user = store.userById.get(row.user_id);
    if (!user) return { accepted: false, error: 'Invalid or expired authentication code.' };
    return { accepted: true, record: openSession(store, user, now, 'Authentication successful') };
  });
}

// What draws nothing counts as white space: spaces and line breaks, format characters such as
// zero-width spaces, joiners and byte-order marks, the code points a font leaves blank by default
// (Hangul fillers among them) and the Braille blank.
const DRAWS_NOTHING = /^[\s\p{Z}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** Why a new password is refused, or undefined when it will do. Characters, not UTF-16 units. */
export function passwordProblem(password: string): string | undefined {
  if (DRAWS_NOTHING.test(password)) return 'The new password cannot be white space alone';
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return `The new password must have at least ${MIN_PASSWORD_LENGTH} characters`;
  }
  return undefined;
}

/**
 * Sets the password and ends every other way in: the candidate's other sessions and outstanding
 * login codes. The session that made the change goes on.
 */
export async function changePassword(
  store: Store,
  userId: number,
  currentAuthKey: string,
  password: string,
): Promise<void> {
  const hash = await hashPassword(password);
  store.transaction(() => {
    store.setPasswordHash.run(hash, userId);
    store.endOtherSessions.run(userId, digest(currentAuthKey));
    store.dropLoginCodes.run(userId);
  });
}

/** What a deleted candidate's finished attempts are filed under for the examiner. */
export const DELETED_CANDIDATE = 'deleted candidate';

/**
 * Deletes the account whose e-mail and password these are: its sessions, login codes and
 * unfinished attempts go; its finished attempts stay for the examiner without name or e-mail.
 * False, with the same work done, when the e-mail or the password is not right.
 */
export async function deleteAccount(
  store: Store,
  email: string,
  password: string,
): Promise<boolean> {
  const user = store.userByEmail.get(email);
  if (!user) {
    await verifyPassword(password, await dummyHash(store));
    return false;
  }
  if (!(await verifyPassword(password, user.password_hash))) return false;
  store.transaction(() => {
    store.endAllSessions.run(user.id);
    store.dropLoginCodes.run(user.id);
    store.dropUnfinishedAnswers.run(user.id);
    store.dropUnfinishedAttempts.run(user.id);
    store.unnameAttempts.run(DELETED_CANDIDATE, user.id);
    store.emptyUser.run(`deleted-${user.id}@deleted.invalid`, user.id);
  });
  return true;
}
