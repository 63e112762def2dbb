/*
 * Checks that a sign-in survives a restart through the keychain, and that nothing kept beside it
 * outlives a sign-out. Most tests build a keeper over a store and a keychain of their own:
 * `slowStore` lets calls finish late and in reverse, to bring out races, while `writingStore`
 * finishes at once and lists its writes, to count them. The second group runs on fake timers,
 * because the open test is written only after a delay. The last group drives the app's own keeper
 * over the shared store, and must therefore leave that store signed out.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { parseSignInRecord } from '../replies/records';
import { SecureKeyStore } from './SecureKeyStore';
import type { SecureKeyStoreContract } from './secureKeyStoreContract';
import { SIGN_IN_KEYS, writeSignIn } from './session';
import {
  createSessionKeeper,
  KEPT_SIGN_IN,
  keptSignInText,
  keepBesideSignIn,
  readKeptSignIn,
  resetSessionStart,
  sessionKept,
  startSession,
  type SessionKeeper,
} from './sessionKeeping';
import sharedStorage, { Storage } from './Storage';

/** A store whose calls finish only when the test says, to play slow keychains. */
function slowStore() {
  const held = new Map<string, string>();
  const pending: (() => void)[] = [];
  // The action runs when the call is finished, not when it is made, so `held` does not change
  // before `finishAll` runs.
  const later = <T>(act: () => T) =>
    new Promise<T>((resolve) => pending.push(() => resolve(act())));
  const store: SecureKeyStoreContract = {
    write: (key, text) => later(() => void held.set(key, text)),
    read: (key) => later(() => held.get(key)),
    remove: (key) => later(() => void held.delete(key)),
  };
  /** Finishes the calls that have started, newest first: the order a racing keychain could pick. */
  const finishAll = async () => {
    // Calls start on later ticks as a queue moves on: a few rounds let every one start.
    for (let round = 0; round < 10; round += 1) {
      await new Promise((tick) => setTimeout(tick, 0));
      // Taking the whole list out first leaves calls that start as a result of these for the next
      // round.
      pending
        .splice(0)
        .reverse()
        .forEach((finish) => finish());
    }
  };
  return { store, held, finishAll };
}

const entriesOf = (store: Storage) =>
  Array.from({ length: store.length }, (_, i) => {
    const key = store.key(i) ?? '';
    return [key, store.getItem(key)];
  });

/**
 * It has no surname and no refresh key, so the kept text has to carry keys without a value, and
 * its user id is a number, which must not come back as text.
 */
const SIGN_IN = { user_id: 42, auth_key: 'auth-1', api_key: 'api-1', name: 'Ada', email: 'a@b.c' };

describe('the kept sign-in', () => {
  it('comes back as the very entries it was: order, value forms and keys held without a value', () => {
    const before = new Storage();
    writeSignIn(parseSignInRecord(SIGN_IN), before);
    before.setItem('cbt_pass_code', 'ABC123');

    const entries = readKeptSignIn(keptSignInText(before));
    const after = new Storage();
    // Were the text refused, `after` would stay empty and the comparisons below would fail.
    entries?.forEach(([key, value]) => after.setItem(key, value));

    // The passcode of the last verification is not part of the sign-in.
    expect(entriesOf(after)).toEqual(entriesOf(before).slice(0, SIGN_IN_KEYS.length));
    expect(after.getItem('user_id')).toBe(42);
    expect(after.getItem('auth_key_status')).toBe(true);
    // Nine entries, although the surname reads as undefined: its key is held, only without a
    // value.
    expect(after.length).toBe(9);
    expect(after.getItem('surname')).toBeUndefined();
  });

  it('is nothing while nobody is signed in', () => {
    const store = new Storage();
    store.setItem('auth_key', 'k');
    // The text "true" is not the boolean mark, so this store counts as signed out even with an
    // auth key in it.
    store.setItem('auth_key_status', 'true');
    expect(keptSignInText(store)).toBeUndefined();
  });

  // The rows that spread this list add one bad entry to it, so that entry is the only difference
  // between them and the plain pair of key and mark.
  const good = [
    ['auth_key', 'k'],
    ['auth_key_status', true],
  ];
  it.each<[string, unknown]>([
    ['not text', 42],
    ['not JSON', '{"auth'],
    ['not a list', JSON.stringify({ auth_key: 'k', auth_key_status: true })],
    [
      'the text "true" as the mark',
      JSON.stringify([
        ['auth_key', 'k'],
        ['auth_key_status', 'true'],
      ]),
    ],
    ['no auth key', JSON.stringify([['auth_key_status', true]])],
    [
      'an empty auth key',
      JSON.stringify([
        ['auth_key', ''],
        ['auth_key_status', true],
      ]),
    ],
    ['a key of no sign-in', JSON.stringify([...good, ['cbt_pass_code', 'X']])],
    ['an object as a value', JSON.stringify([...good, ['name', { first: 'A' }]])],
    ['a key twice', JSON.stringify([...good, ['auth_key', 'other']])],
    ['an entry of three parts', JSON.stringify([...good, ['name', 'A', 'B']])],
  ])('with %s is no sign-in', (_case, text) => {
    expect(readKeptSignIn(text)).toBeUndefined();
  });

  it('follows sign-in and sign-out in order, even when the store finishes out of order', async () => {
    const store = new Storage();
    const { store: kept, held, finishAll } = slowStore();
    const keeper = createSessionKeeper(store, kept);
    // Following has to begin before the sign-in below, as the keeper learns of changes from the
    // store.
    keeper.follow();

    writeSignIn(parseSignInRecord(SIGN_IN), store);
    await finishAll();
    expect(readKeptSignIn(held.get(KEPT_SIGN_IN))).toEqual(readKeptSignIn(keptSignInText(store)));

    // A new sign-in and at once a sign-out: the sign-out has the last word.
    held.set('auth_key', 'link-key');
    writeSignIn(parseSignInRecord({ ...SIGN_IN, auth_key: 'auth-2' }), store);
    store.clear();
    await finishAll();
    // Comes after `finishAll`, since the slow keychain completes nothing by itself and waiting for
    // it first would never end.
    await keeper.settled();
    // The link key put straight into the map is gone too: a sign-out clears the keys of a link
    // sign-in along with the kept one.
    expect([...held.keys()]).toEqual([]);
  });

  it('restores before it follows, and a sign-in made during the read wins', async () => {
    const kept = slowStore();
    const earlier = new Storage();
    writeSignIn(parseSignInRecord(SIGN_IN), earlier);
    kept.held.set(KEPT_SIGN_IN, keptSignInText(earlier) ?? '');

    const store = new Storage();
    // Not awaited here. The keychain read stays open until `finishAll`, so the sign-in on the next
    // line falls in the middle of it.
    const restoring = createSessionKeeper(store, kept.store).restore();
    writeSignIn(parseSignInRecord({ ...SIGN_IN, auth_key: 'typed-in' }), store);
    await kept.finishAll();
    await restoring;
    expect(store.getItem('auth_key')).toBe('typed-in');
  });

  it('a damaged kept sign-in is removed with the link keys, and the store stays signed out', async () => {
    const { store: kept, held, finishAll } = slowStore();
    held.set(KEPT_SIGN_IN, 'not json');
    // Left by a link sign-in. With the kept sign-in unreadable, these two must go as well, or half
    // a session would stay in the keychain.
    held.set('auth_key', 'stale');
    held.set('authenticated', 'true');
    const store = new Storage();
    const restoring = createSessionKeeper(store, kept).restore();
    await finishAll();
    await restoring;
    expect(store.length).toBe(0);
    expect([...held.keys()]).toEqual([]);
  });

  it('keeps the open test beside the sign-in only: nothing while signed out, gone with the sign-out', async () => {
    const store = new Storage();
    const { store: kept, held, finishAll } = slowStore();
    const keeper = createSessionKeeper(store, kept);
    keeper.follow();

    keeper.keep('open_sitting', 'before the sign-in');
    await finishAll();
    // Asked for while signed out, so it must not have been written, not even after every call was
    // given time to finish.
    expect(held.has('open_sitting')).toBe(false);

    writeSignIn(parseSignInRecord(SIGN_IN), store);
    keeper.keep('open_sitting', 'question 3');
    keeper.keep('attempt_clocks', 'started at 8');
    await finishAll();
    expect(held.get('open_sitting')).toBe('question 3');
    expect(keeper.keptText('attempt_clocks')).toBe('started at 8');

    // A write asked for just before the sign-out never outlives it.
    keeper.keep('open_sitting', 'question 4');
    // The write of "question 4" cannot have finished yet, because nothing finishes before the next
    // `finishAll`. The removal has to come out on top, although calls are finished newest first.
    store.clear();
    keeper.keep('open_sitting', 'after the sign-out');
    await finishAll();
    await keeper.settled();
    expect([...held.keys()]).toEqual([]);
    // The copy in memory has to go with the one in the keychain, or the next candidate would be
    // given the last one's test.
    expect(keeper.keptText('open_sitting')).toBeUndefined();
  });
});

describe('the open test is written to the keychain at most once per pause', () => {
  // Milliseconds of fake time. The tests step up to this edge and over it, so nothing here really
  // waits.
  const DELAY = 400;

  /** A store that finishes at once and remembers what was written, in order. */
  function writingStore() {
    const held = new Map<string, string>();
    const written: [string, string][] = [];
    const keychain: SecureKeyStoreContract = {
      write: async (key, text) => {
        written.push([key, text]);
        held.set(key, text);
      },
      read: async (key) => held.get(key),
      remove: async (key) => void held.delete(key),
    };
    // Only the open test is listed, because the sign-in is written to the same keychain and would
    // upset the counts.
    return { keychain, held, sittings: () => written.filter(([key]) => key === 'open_sitting') };
  }

  // Stands in for the app state of the platform: `source` goes to the keeper, `tell` plays a
  // change, and `count` shows whether the keeper still listens.
  function appStateEvents() {
    const listeners = new Set<(state: string) => void>();
    return {
      source: {
        addEventListener: (_type: 'change', listener: (state: string) => void) => {
          listeners.add(listener);
          return { remove: () => void listeners.delete(listener) };
        },
      },
      tell: (state: string) => listeners.forEach((listener) => listener(state)),
      count: () => listeners.size,
    };
  }

  function signedInKeeper() {
    const store = new Storage();
    const kept = writingStore();
    const appState = appStateEvents();
    const keeper = createSessionKeeper(store, kept.keychain, {
      delays: { open_sitting: DELAY },
      appState: appState.source,
    });
    const stop = keeper.follow();
    // Signed in only after `follow`, so the keeper hears of it; without a sign-in it would keep
    // nothing.
    writeSignIn(parseSignInRecord(SIGN_IN), store);
    return { store, keeper, stop, appState, ...kept };
  }

  const typing = (keeper: SessionKeeper, text: string) => {
    // One call per keystroke with all the text so far: "Kept" gives "K", "Ke", "Kep" and "Kept".
    for (let end = 1; end <= text.length; end += 1) keeper.keep('open_sitting', text.slice(0, end));
  };

  // Microtasks only: the keeper's queue moves on promise turns.
  const turns = async () => {
    // A timer tick as in `slowStore` would hang here, since fake timers fire only when they are
    // advanced.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a burst of keystrokes is one write of the last text, and the in-memory copy is never behind', async () => {
    const { keeper, sittings } = signedInKeeper();
    typing(keeper, 'Photosynthesis');
    expect(keeper.keptText('open_sitting')).toBe('Photosynthesis');

    // At 399 ms nothing may have been written; the one millisecond added below completes the 400.
    jest.advanceTimersByTime(DELAY - 1);
    await turns();
    expect(sittings()).toEqual([]);

    jest.advanceTimersByTime(1);
    await turns();
    expect(sittings()).toEqual([['open_sitting', 'Photosynthesis']]);

    // Typing that never pauses is still written once per interval, not held back until it stops.
    for (let step = 1; step <= 8; step += 1) {
      // Draft 1 starts an interval at 0 ms, and draft 4 is the latest text when it ends at 400.
      // Draft 5 then starts the next, which ends at 800 with draft 8. A delay that began again at
      // each keystroke would have written nothing by then.
      keeper.keep('open_sitting', `draft ${step}`);
      jest.advanceTimersByTime(100);
    }
    await turns();
    // The promise turns ran only after the loop, yet "draft 4" is in the list: the text is fixed
    // when the interval ends, not when the queue gets to it.
    expect(sittings().map(([, text]) => text)).toEqual(['Photosynthesis', 'draft 4', 'draft 8']);
  });

  it.each(['background', 'inactive'])(
    'what waits is written at once when the app goes %s',
    async (state) => {
      const { keeper, sittings, held, appState } = signedInKeeper();
      typing(keeper, 'Half typed');
      // Becoming active is no reason to write early, so the text goes on waiting.
      appState.tell('active');
      await turns();
      expect(sittings()).toEqual([]);

      appState.tell(state);
      await turns();
      expect(held.get('open_sitting')).toBe('Half typed');
      // Nothing is written a second time when the interval would have ended.
      jest.advanceTimersByTime(DELAY);
      await turns();
      expect(sittings()).toHaveLength(1);
    },
  );

  it('settling writes what waits, so whoever waits for the keychain sees the last text', async () => {
    const { keeper, held } = signedInKeeper();
    typing(keeper, 'Kept');
    // No time is advanced in this test, so the write can only come from settling.
    await keeper.settled();
    expect(held.get('open_sitting')).toBe('Kept');
  });

  it.each([
    ['the test is forgotten', (keeper: SessionKeeper) => keeper.keep('open_sitting', undefined)],
    ['the candidate signs out', (_keeper: SessionKeeper, store: Storage) => store.clear()],
  ])('a write still waiting when %s is never made', async (_case, after) => {
    const { keeper, store, held, sittings } = signedInKeeper();
    keeper.keep('open_sitting', 'written');
    jest.advanceTimersByTime(DELAY);
    await turns();
    keeper.keep('open_sitting', 'still waiting');
    after(keeper, store);
    // Runs past the end of the interval, so a timer left behind by the second text would show up
    // as a second write.
    jest.advanceTimersByTime(DELAY);
    await keeper.settled();
    expect(sittings()).toEqual([['open_sitting', 'written']]);
    // The first text did reach the keychain, so it has to be removed, besides the second never
    // being written.
    expect(held.has('open_sitting')).toBe(false);
    expect(keeper.keptText('open_sitting')).toBeUndefined();
  });

  it('once stopped, nothing more is written and the app state is no longer heard', async () => {
    const { keeper, stop, appState, sittings } = signedInKeeper();
    typing(keeper, 'Late');
    stop();
    expect(appState.count()).toBe(0);
    jest.advanceTimersByTime(DELAY);
    await turns();
    expect(sittings()).toEqual([]);
    // The pending timer itself is cancelled, not merely ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the other kept entries are written at once', async () => {
    const { keeper, held } = signedInKeeper();
    keeper.keep('attempt_clocks', 'started at 8');
    // Promise turns alone are enough, with no time advanced, because this entry does not wait for
    // an interval.
    await turns();
    expect(held.get('attempt_clocks')).toBe('started at 8');
  });
});

describe("the app's own keeper", () => {
  afterEach(async () => {
    // Signing out and waiting for the keychain come before the reset, so the shared store and the
    // keychain start the next test without this sign-in.
    sharedStorage.clear();
    await sessionKept();
    resetSessionStart();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('on a phone, holds the open test back while typing and writes it when the app goes to the background', async () => {
    jest.useFakeTimers();
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // In place before `startSession`, so the listener the keeper adds is caught in the list and
    // can be called by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    // A bare spy still passes the call on to the real method; it only records it.
    const write = jest.spyOn(SecureKeyStore, 'write');
    resetSessionStart();
    await startSession();
    writeSignIn(parseSignInRecord(SIGN_IN), sharedStorage);

    for (const text of ['O', 'On', 'One']) keepBesideSignIn('open_sitting', text);
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    const sittingWrites = () => write.mock.calls.filter(([key]) => key === 'open_sitting');
    expect(sittingWrites()).toEqual([]);

    listeners.forEach((listener) => listener('background'));
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    // One call with the last text: "O" and "On" were never written.
    expect(sittingWrites()).toEqual([['open_sitting', 'One']]);
  });
});
