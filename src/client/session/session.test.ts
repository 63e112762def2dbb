/*
 * Follows one sign-in record into the two places that keep it: nine entries with their received
 * values in memory, and eight text entries in the secure store. Replies go through
 * `parseSignInRecord` first, as plain objects. The in-memory tests watch the order of writes
 * through a subscriber. The secure-store tests check the text made of each value, then use stores
 * that fail on one key to show that a save is all or nothing.
 */
import * as SecureStore from 'expo-secure-store';

import { parseSignInRecord } from '../replies/records';
import { SECURE_SESSION_KEYS, SecureKeyStore } from './SecureKeyStore';
import type { SecureKeyStoreContract } from './secureKeyStoreContract';
import {
  removeSecureSession,
  secureSessionEntries,
  writeSecureSession,
  writeSignIn,
} from './session';
import { Storage } from './Storage';

/**
 * The reset function is no part of the library's own types, so it is reached through a cast; the
 * module loaded under test has to supply it.
 */
const { __resetSecureStore } = SecureStore as unknown as { __resetSecureStore(): void };

describe('writing a sign-in to the in-memory store', () => {
  it('writes the nine keys in order, missing members included, and the boolean mark last', () => {
    const store = new Storage();
    const seenSignedIn: boolean[] = [];
    // Runs after each `setItem`, so the position in the list is the number of the write, counted
    // from 0.
    store.subscribe(() => seenSignedIn.push(store.getItem('auth_key_status') === true));

    writeSignIn(
      parseSignInRecord({ user_id: 7, auth_key: 'k', name: 'Ada', email: 'a@b.c' }),
      store,
    );

    expect(Array.from({ length: store.length }, (_, i) => store.key(i))).toEqual([
      'user_id',
      'auth_key',
      'api_key',
      'auth_refresh_key',
      'surname',
      'name',
      'email',
      'authenticated',
      'auth_key_status',
    ]);
    expect(store.getItem('user_id')).toBe(7);
    expect(store.getItem('surname')).toBeUndefined();
    expect(store.getItem('authenticated')).toBe('true');
    expect(store.getItem('auth_key_status')).toBe(true);
    // Listeners see the session only once it is complete.
    expect(seenSignedIn.indexOf(true)).toBe(8);
  });

  it('after a clear and a new sign-in holds only the new user', () => {
    const store = new Storage();
    writeSignIn(parseSignInRecord({ auth_key: 'old', surname: 'Old' }), store);
    store.setItem('cbt_pass_code', 'P');
    store.clear();
    writeSignIn(parseSignInRecord({ auth_key: 'new' }), store);
    expect(store.length).toBe(9);
    // The second sign-in writes "surname" with no value, which alone would replace the old one.
    // The passcode below is no sign-in key, so only the clear can have removed it.
    expect(store.getItem('surname')).toBeUndefined();
    expect(store.getItem('cbt_pass_code')).toBeUndefined();
  });
});

describe('the secure-store session', () => {
  // The phone store outlives a single test, so it is emptied before each one.
  beforeEach(() => __resetSecureStore());

  it.each<[string, unknown, Record<string, string>]>([
    [
      'a full reply, with a numeric user id as text',
      {
        user_id: 42,
        auth_key: 'k',
        api_key: 'a',
        auth_refresh_key: 'r',
        surname: 'S',
        name: 'N',
        email: 'e',
      },
      {
        user_id: '42',
        auth_key: 'k',
        api_key: 'a',
        auth_refresh_key: 'r',
        surname: 'S',
        name: 'N',
        email: 'e',
        authenticated: 'true',
      },
    ],
    [
      'no api_key: the auth key stands in',
      { auth_key: 'k', api_key: '' },
      {
        user_id: '',
        auth_key: 'k',
        api_key: 'k',
        auth_refresh_key: '',
        surname: '',
        name: '',
        email: '',
        authenticated: 'true',
      },
    ],
    [
      'empty values of every kind write empty text',
      { user_id: 0, auth_key: null, surname: false, name: '' },
      {
        user_id: '',
        auth_key: '',
        api_key: '',
        auth_refresh_key: '',
        surname: '',
        name: '',
        email: '',
        authenticated: 'true',
      },
    ],
  ])('%s', (_label, reply, expected) => {
    const entries = secureSessionEntries(parseSignInRecord(reply));
    // The order needs its own check, since comparing the objects below ignores the order of their
    // keys.
    expect(entries.map(([key]) => key)).toEqual([...SECURE_SESSION_KEYS]);
    expect(Object.fromEntries(entries)).toEqual(expected);
  });

  it('is written to the phone store, read back, and removed on logout', async () => {
    await writeSecureSession(parseSignInRecord({ auth_key: 'k', email: 'a@b.c' }));
    await expect(SecureKeyStore.read('auth_key')).resolves.toBe('k');
    await expect(SecureKeyStore.read('authenticated')).resolves.toBe('true');

    await removeSecureSession();
    for (const key of SECURE_SESSION_KEYS) {
      await expect(SecureKeyStore.read(key)).resolves.toBeUndefined();
    }
  });

  it('a failed write leaves none of the eight behind, waiting for the slower writes first', async () => {
    const held = new Map<string, string>();
    // Assigned when the write of "authenticated" starts. All eight writes start synchronously
    // inside `writeSecureSession`, so it is set by the time that call returns its promise.
    let finishSlowWrite!: () => void;
    const flaky: SecureKeyStoreContract = {
      write: async (key, text) => {
        if (key === 'email') throw new Error('disk full');
        // "authenticated" lands only after the failure has been seen.
        if (key === 'authenticated') await new Promise<void>((go) => (finishSlowWrite = go));
        held.set(key, text);
      },
      read: async (key) => held.get(key),
      remove: async (key) => {
        held.delete(key);
      },
    };
    const saving = writeSecureSession(parseSignInRecord({ auth_key: 'k' }), flaky);
    let settled = false;
    // The catch keeps the expected failure from being reported as an unhandled rejection on this
    // second chain; `saving` itself still rejects for the check below.
    saving.catch(() => undefined).finally(() => (settled = true));
    // A timer tick lets every promise step that is ready run first. A save that gave up at the
    // first failure would have settled by now.
    await new Promise((tick) => setTimeout(tick, 0));
    // Still waiting for the slow write: failing now would let it land afterwards.
    expect(settled).toBe(false);
    finishSlowWrite();

    await expect(saving).rejects.toThrow('disk full');
    // Six keys landed at once and "authenticated" landed late, after the failure of "email". An
    // empty map shows that the removal ran after the late one too.
    expect([...held.keys()]).toEqual([]);
  });

  it('fails when any one write fails, after starting all eight', async () => {
    const written: string[] = [];
    const flaky: SecureKeyStoreContract = {
      write: async (key) => {
        // Noted before the throw, so the failed key counts among the eight. "authenticated" comes
        // after "email" in the order, so it is there only if the failure did not stop the later
        // writes from starting.
        written.push(key);
        if (key === 'email') throw new Error('disk full');
      },
      read: async () => undefined,
      remove: async () => {},
    };
    await expect(writeSecureSession(parseSignInRecord({ auth_key: 'k' }), flaky)).rejects.toThrow(
      'disk full',
    );
    expect(written).toHaveLength(8);
  });
});
