import { parseSignInRecord } from './records';
import type { SecureKeyStoreContract } from './secureKeyStoreContract';
import { SIGN_IN_KEYS, writeSignIn } from './session';
import {
  createSessionKeeper,
  KEPT_SIGN_IN,
  keptSignInText,
  readKeptSignIn,
} from './sessionKeeping';
import { Storage } from './Storage';

/** A store whose calls finish only when the test says, to play slow keychains. */
function slowStore() {
  const held = new Map<string, string>();
  const pending: (() => void)[] = [];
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
      pending.splice(0).reverse().forEach((finish) => finish());
    }
  };
  return { store, held, finishAll };
}

const entriesOf = (store: Storage) =>
  Array.from({ length: store.length }, (_, i) => {
    const key = store.key(i) ?? '';
    return [key, store.getItem(key)];
  });

const SIGN_IN = { user_id: 42, auth_key: 'auth-1', api_key: 'api-1', name: 'Ada', email: 'a@b.c' };

describe('the kept sign-in', () => {
  it('comes back as the very entries it was: order, value forms and keys held without a value', () => {
    const before = new Storage();
    writeSignIn(parseSignInRecord(SIGN_IN), before);
    before.setItem('cbt_pass_code', 'ABC123');

    const entries = readKeptSignIn(keptSignInText(before));
    const after = new Storage();
    entries?.forEach(([key, value]) => after.setItem(key, value));

    // The passcode of the last verification is not part of the sign-in.
    expect(entriesOf(after)).toEqual(entriesOf(before).slice(0, SIGN_IN_KEYS.length));
    expect(after.getItem('user_id')).toBe(42);
    expect(after.getItem('auth_key_status')).toBe(true);
    expect(after.length).toBe(9);
    expect(after.getItem('surname')).toBeUndefined();
  });

  it('is nothing while nobody is signed in', () => {
    const store = new Storage();
    store.setItem('auth_key', 'k');
    store.setItem('auth_key_status', 'true');
    expect(keptSignInText(store)).toBeUndefined();
  });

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
    keeper.follow();

    writeSignIn(parseSignInRecord(SIGN_IN), store);
    await finishAll();
    expect(readKeptSignIn(held.get(KEPT_SIGN_IN))).toEqual(readKeptSignIn(keptSignInText(store)));

    // A new sign-in and at once a sign-out: the sign-out has the last word.
    held.set('auth_key', 'link-key');
    writeSignIn(parseSignInRecord({ ...SIGN_IN, auth_key: 'auth-2' }), store);
    store.clear();
    await finishAll();
    await keeper.settled();
    expect([...held.keys()]).toEqual([]);
  });

  it('restores before it follows, and a sign-in made during the read wins', async () => {
    const kept = slowStore();
    const earlier = new Storage();
    writeSignIn(parseSignInRecord(SIGN_IN), earlier);
    kept.held.set(KEPT_SIGN_IN, keptSignInText(earlier) ?? '');

    const store = new Storage();
    const restoring = createSessionKeeper(store, kept.store).restore();
    writeSignIn(parseSignInRecord({ ...SIGN_IN, auth_key: 'typed-in' }), store);
    await kept.finishAll();
    await restoring;
    expect(store.getItem('auth_key')).toBe('typed-in');
  });

  it('a damaged kept sign-in is removed with the link keys, and the store stays signed out', async () => {
    const { store: kept, held, finishAll } = slowStore();
    held.set(KEPT_SIGN_IN, 'not json');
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
    expect(held.has('open_sitting')).toBe(false);

    writeSignIn(parseSignInRecord(SIGN_IN), store);
    keeper.keep('open_sitting', 'question 3');
    keeper.keep('attempt_clocks', 'started at 8');
    await finishAll();
    expect(held.get('open_sitting')).toBe('question 3');
    expect(keeper.keptText('attempt_clocks')).toBe('started at 8');

    // A write asked for just before the sign-out never outlives it.
    keeper.keep('open_sitting', 'question 4');
    store.clear();
    keeper.keep('open_sitting', 'after the sign-out');
    await finishAll();
    await keeper.settled();
    expect([...held.keys()]).toEqual([]);
    expect(keeper.keptText('open_sitting')).toBeUndefined();
  });
});
