import { AppState, Platform } from 'react-native';

import { failureDescription } from '../http/http';
import { logError } from '../log';
import { SECURE_SESSION_KEYS, SecureKeyStore, wipeLeftoverStores } from './SecureKeyStore';
import type { SecureKeyStoreContract } from './secureKeyStoreContract';
import { SIGN_IN_KEYS } from './session';
import sharedStorage, { isSignedIn, type Storage } from './Storage';

/** The store entry that holds the in-memory sign-in between starts of the app. */
export const KEPT_SIGN_IN = 'signed_in_session';

/**
 * Entries that belong to the sign-in beside it (the open test, its drafts, the attempts'
 * clocks): restored with it, written only while signed in, wiped with it.
 */
export const KEPT_WITH_SIGN_IN = ['open_sitting', 'attempt_clocks'] as const;
export type KeptWithSignIn = (typeof KEPT_WITH_SIGN_IN)[number];

type KeptValue = string | number | boolean | undefined;
type KeptEntry = [string, KeptValue];

function isKeptValue(value: unknown): value is KeptValue {
  return (
    value === undefined ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The sign-in as text to keep, or undefined when nobody is signed in. */
export function keptSignInText(store: Storage): string | undefined {
  if (!isSignedIn(store)) return undefined;
  // A key written with no value is kept as a one-element entry, so it is held again on return.
  const entries = SIGN_IN_KEYS.map((key) => {
    const value = store.getItem(key);
    return isKeptValue(value) && value !== undefined ? [key, value] : [key];
  });
  return JSON.stringify(entries);
}

/**
 * Reads kept text back into entries. Anything but a list of the sign-in's own keys with text,
 * number or boolean values, ending signed in with an auth key, is no sign-in at all.
 */
export function readKeptSignIn(text: unknown): KeptEntry[] | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const entries: KeptEntry[] = [];
  for (const item of parsed as unknown[]) {
    if (!Array.isArray(item) || item.length < 1 || item.length > 2) return undefined;
    const [key, value] = item as unknown[];
    if (typeof key !== 'string' || !(SIGN_IN_KEYS as readonly string[]).includes(key)) {
      return undefined;
    }
    if (!isKeptValue(value) || entries.some(([held]) => held === key)) return undefined;
    entries.push([key, value]);
  }
  const value = (key: string) => entries.find(([held]) => held === key)?.[1];
  const authKey = value('auth_key');
  if (value('auth_key_status') !== true || typeof authKey !== 'string' || authKey === '') {
    return undefined;
  }
  return entries;
}

/** Where the keeper hears the app leave the screen (the phone's AppState fits). */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface KeeperOptions {
  /**
   * Entries whose writes are held back this many milliseconds and then made once with the newest
   * text; removals never wait. Held-back writes are made at once when the app leaves the screen.
   */
  delays?: Partial<Record<KeptWithSignIn, number>>;
  appState?: AppStateSource;
}

export interface SessionKeeper {
  /** Start-up: puts a kept sign-in back into the in-memory store. Never fails. */
  restore(): Promise<void>;
  /** From now on the kept sign-in follows the in-memory one; returns the stop function. */
  follow(): () => void;
  /** Completes once every write and removal asked for so far, held back or not, has been done. */
  settled(): Promise<void>;
  /** The text of an entry kept beside the sign-in, as restored or last asked to be kept. */
  keptText(key: KeptWithSignIn): string | undefined;
  /**
   * Keeps (or, with undefined, removes) an entry beside the sign-in, in turn with the sign-in's
   * own writes. Signed out, nothing is written.
   */
  keep(key: KeptWithSignIn, text: string | undefined): void;
}

/**
 * Keeps the in-memory sign-in in a store that outlives the process (phones) or the page (the
 * web's tab storage). Writes and removals run one after another, so a sign-out that follows a
 * sign-in at once is never overtaken by the sign-in's write.
 */
export function createSessionKeeper(
  store: Storage = sharedStorage,
  kept: SecureKeyStoreContract = SecureKeyStore,
  { delays = {}, appState }: KeeperOptions = {},
): SessionKeeper {
  let queue: Promise<void> = Promise.resolve();
  let keptText: string | undefined;
  const beside = new Map<KeptWithSignIn, string>();
  const heldBack = new Map<KeptWithSignIn, ReturnType<typeof setTimeout>>();

  const enqueue = (task: () => Promise<unknown>) => {
    queue = queue.then(task).then(
      () => undefined,
      (error: unknown) => logError('Keeping the sign-in failed:', failureDescription(error)),
    );
  };

  // Signed out, nothing that can act as the candidate stays: the kept sign-in and the link
  // sign-in's eight keys go together.
  const forget = () =>
    Promise.allSettled(
      [KEPT_SIGN_IN, ...KEPT_WITH_SIGN_IN, ...SECURE_SESSION_KEYS].map((key) => kept.remove(key)),
    );

  // Written with the text it holds when the write is made, so one write covers every change since.
  const write = (key: KeptWithSignIn) => {
    const text = beside.get(key);
    if (text !== undefined) enqueue(() => kept.write(key, text));
  };
  const release = (key: KeptWithSignIn) => {
    clearTimeout(heldBack.get(key));
    heldBack.delete(key);
  };
  const writeHeldBack = () => {
    for (const key of [...heldBack.keys()]) {
      release(key);
      write(key);
    }
  };

  const sync = () => {
    const text = keptSignInText(store);
    if (text === keptText) return;
    const wasSignedIn = keptText !== undefined;
    keptText = text;
    if (text !== undefined) enqueue(() => kept.write(KEPT_SIGN_IN, text));
    else if (wasSignedIn) {
      [...heldBack.keys()].forEach(release);
      beside.clear();
      enqueue(forget);
    }
  };

  return {
    async restore() {
      try {
        const entries = readKeptSignIn(await kept.read(KEPT_SIGN_IN));
        // A sign-in made while the store was being read is newer than the kept one.
        if (!entries || isSignedIn(store)) {
          if (!entries) await forget();
          return;
        }
        for (const key of KEPT_WITH_SIGN_IN) {
          const text = await kept.read(key).catch(() => undefined);
          if (typeof text === 'string') beside.set(key, text);
        }
        for (const [key, value] of entries) store.setItem(key, value);
        keptText = keptSignInText(store);
      } catch (error) {
        logError('Restoring the sign-in failed:', failureDescription(error));
      }
    },
    follow() {
      sync();
      const unsubscribe = store.subscribe(sync);
      // Leaving the screen may be the last the process sees: what is held back is written now.
      const leaving = appState?.addEventListener('change', (state) => {
        if (state !== 'active') writeHeldBack();
      });
      return () => {
        unsubscribe();
        leaving?.remove();
        [...heldBack.keys()].forEach(release);
      };
    },
    settled() {
      writeHeldBack();
      return queue;
    },
    keptText: (key) => beside.get(key),
    keep(key, text) {
      if (text === undefined) {
        // A removal overtakes a write still held back.
        release(key);
        if (!beside.delete(key)) return;
        enqueue(() => kept.remove(key));
        return;
      }
      // Only under a sign-in that is itself kept: a late write after the sign-out keeps nothing.
      if (keptText === undefined || !isSignedIn(store) || beside.get(key) === text) return;
      beside.set(key, text);
      const delay = delays[key] ?? 0;
      if (delay <= 0) write(key);
      // Not restarted by each change: typing that never pauses is still written once a delay.
      else if (!heldBack.has(key)) {
        heldBack.set(
          key,
          setTimeout(() => {
            heldBack.delete(key);
            write(key);
          }, delay),
        );
      }
    },
  };
}

// On a phone each write of the open test is a keychain write, and a draft changes with every
// keystroke. The web's tab storage is cheap and a reload gives no warning, so it writes at once.
const sharedOptions: KeeperOptions = {
  delays: { open_sitting: Platform.OS === 'web' ? 0 : 400 },
  appState: AppState,
};

let sharedKeeper = createSessionKeeper(sharedStorage, SecureKeyStore, sharedOptions);
let starting: Promise<void> | undefined;
let started = false;
let stopFollowing: (() => void) | undefined;

/**
 * Once per process, before the root stack first decides who is signed in: wipes what older web
 * builds kept, restores the kept sign-in, then keeps following it.
 */
export function startSession(): Promise<void> {
  starting ??= (async () => {
    wipeLeftoverStores().catch((error: unknown) => {
      logError('Wiping old stores failed:', failureDescription(error));
    });
    await sharedKeeper.restore();
    stopFollowing = sharedKeeper.follow();
    started = true;
  })();
  return starting;
}

/** Whether the start-up restore has finished (the root layout draws only then). */
export function isSessionStarted(): boolean {
  return started;
}

/** Completes once the shared keeper has written or removed everything asked of it. */
export function sessionKept(): Promise<void> {
  return sharedKeeper.settled();
}

/** An entry kept beside the sign-in (see `SessionKeeper.keptText`). */
export function keptBesideSignIn(key: KeptWithSignIn): string | undefined {
  return sharedKeeper.keptText(key);
}

/** Keeps or removes an entry beside the sign-in (see `SessionKeeper.keep`). */
export function keepBesideSignIn(key: KeptWithSignIn, text: string | undefined): void {
  sharedKeeper.keep(key, text);
}

/** Makes the next start-up run again, as in a fresh process (tests start each case so). */
export function resetSessionStart(): void {
  stopFollowing?.();
  stopFollowing = undefined;
  sharedKeeper = createSessionKeeper(sharedStorage, SecureKeyStore, sharedOptions);
  starting = undefined;
  started = false;
}
