/*
 * Plays short lists of changes against the in-memory store and checks what it then holds, key by
 * key and value by value. Table rows run through `play` on a new store each, and `keysOf` reads
 * the order back through `key(index)`. The later tests cover indexes outside the store, the calls
 * to subscribers and the strict reading of the signed-in mark. Only the last test touches the
 * shared store, and it clears it again.
 */
import sharedStorage, { isSignedIn, Storage } from './Storage';

type Step = ['set', string, unknown] | ['remove', string] | ['clear'];

function play(steps: Step[]): Storage {
  const store = new Storage();
  for (const step of steps) {
    if (step[0] === 'set') store.setItem(step[1], step[2]);
    else if (step[0] === 'remove') store.removeItem(step[1]);
    else store.clear();
  }
  return store;
}

/**
 * Asks for one index past the end on purpose, so a correct list ends in undefined: a store of A
 * and B gives ['A', 'B', undefined], an empty one [undefined].
 */
function keysOf(store: Storage): (string | undefined)[] {
  return Array.from({ length: store.length + 1 }, (_, index) => store.key(index));
}

describe('Storage', () => {
  it.each<[string, Step[], (string | undefined)[], Record<string, unknown>]>([
    ['an empty store', [], [undefined], { A: undefined }],
    [
      'values keep their form',
      [
        ['set', 'A', true],
        ['set', 'B', 0],
        ['set', 'C', 'true'],
      ],
      ['A', 'B', 'C', undefined],
      { A: true, B: 0, C: 'true' },
    ],
    [
      'a key set with no value still counts',
      [
        ['set', 'A', undefined],
        ['set', 'B', 1],
      ],
      ['A', 'B', undefined],
      { A: undefined },
    ],
    [
      'a re-set key keeps its place',
      [
        ['set', 'A', 1],
        ['set', 'B', 2],
        ['set', 'A', 3],
      ],
      ['A', 'B', undefined],
      { A: 3, B: 2 },
    ],
    [
      'a removed and re-set key goes last',
      [
        ['set', 'A', 1],
        ['set', 'B', 2],
        ['remove', 'A'],
        ['set', 'A', 4],
      ],
      ['B', 'A', undefined],
      { A: 4 },
    ],
    [
      'removing a key not held does nothing',
      [
        ['set', 'A', 1],
        ['remove', 'Z'],
      ],
      ['A', undefined],
      { A: 1, Z: undefined },
    ],
    [
      'clear empties the store',
      [['set', 'A', 1], ['set', 'B', 2], ['clear']],
      [undefined],
      { A: undefined, B: undefined },
    ],
    ['null is a value like any other', [['set', 'A', null]], ['A', undefined], { A: null }],
  ])('%s', (_label, steps, expectedKeys, expectedValues) => {
    const store = play(steps);
    // One less, because the expected keys include the undefined past the end.
    expect(store.length).toBe(expectedKeys.length - 1);
    expect(keysOf(store)).toEqual(expectedKeys);
    for (const [key, value] of Object.entries(expectedValues)) {
      // A key held with no value and a key not held both read as undefined here; the key list
      // above is what tells them apart.
      expect(store.getItem(key)).toBe(value);
    }
  });

  // With two entries the valid indexes are 0 and 1. -1 and 5 fall outside them, while 1.5 and NaN
  // are no whole numbers.
  it.each([-1, 1.5, Number.NaN, 5])('key(%p) outside the store yields no value', (index) => {
    const store = play([
      ['set', 'A', 1],
      ['set', 'B', 2],
    ]);
    expect(store.key(index)).toBeUndefined();
  });

  it('tells subscribers after every change until they unsubscribe', () => {
    const store = new Storage();
    const seen: number[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.length));
    store.setItem('A', 1);
    store.setItem('B', 2);
    store.removeItem('A');
    store.clear();
    unsubscribe();
    store.setItem('C', 3);
    // Each number is the length at the moment of the call: 1 and 2 after the two sets, 1 after the
    // removal, 0 after the clear. Setting C comes after the unsubscribe and leaves no trace.
    expect(seen).toEqual([1, 2, 1, 0]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('isSignedIn with auth_key_status %p is %p', (status, expected) => {
    const store = play([['set', 'auth_key_status', status]]);
    expect(isSignedIn(store)).toBe(expected);
  });

  it('isSignedIn reads the shared store by default', () => {
    sharedStorage.setItem('auth_key_status', true);
    expect(isSignedIn()).toBe(true);
    sharedStorage.clear();
    expect(isSignedIn()).toBe(false);
  });
});
