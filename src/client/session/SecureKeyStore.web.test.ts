/**
 * @jest-environment node
 */
import { IDBFactory } from 'fake-indexeddb';

import {
  createTabScopedStore,
  LEFTOVER_DATABASE,
  wipeLeftoverStores,
  type TabStorage,
} from './SecureKeyStore.web';

/**
 * The map is handed out beside the three methods so a test can look at the raw keys, prefix
 * included. A miss reads as null, as in a browser, and the store has to turn that into undefined.
 */
function fakeTabStorage(): TabStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

function databaseNames(factory: IDBFactory): Promise<string[]> {
  return factory.databases().then((list) => list.map(({ name }) => name ?? ''));
}

/** A database as an older build left it: a store of entries holding one value. */
function leaveOldDatabase(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(LEFTOVER_DATABASE, 1);
    // Object stores can be created only during an upgrade; opening a database that does not exist
    // yet at version 1 brings one about.
    opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const transaction = opening.result.transaction('entries', 'readwrite');
      transaction.objectStore('entries').put({ sealed: 'old-session' }, 'auth_key');
      transaction.oncomplete = () => {
        // The connection must be closed before the wipe runs. While it is open the delete is
        // blocked, and `wipeLeftoverStores` completes on a block too, so the database would still
        // be listed.
        opening.result.close();
        resolve();
      };
    };
  });
}

describe('the web store', () => {
  it('keeps text in the tab only, under its own prefix, and forgets removed keys', async () => {
    const tab = fakeTabStorage();
    tab.setItem('auth_key', 'a page of our origin wrote this');
    const store = createTabScopedStore(tab);

    await store.write('auth_key', 'key-1');
    await store.write('name', 'Zoë 🙂');
    await store.write('auth_key', 'key-2');
    await expect(store.read('auth_key')).resolves.toBe('key-2');
    await expect(store.read('name')).resolves.toBe('Zoë 🙂');
    await expect(store.read('missing')).resolves.toBeUndefined();

    await store.remove('name');
    await store.remove('never-written');
    await expect(store.read('name')).resolves.toBeUndefined();
    // Another writer's key of the same name is neither read nor removed.
    expect(tab.getItem('auth_key')).toBe('a page of our origin wrote this');
    // Sorted, so the order of writing does not matter. "name" is gone, and removing
    // "never-written" added nothing.
    expect([...tab.entries.keys()].sort()).toEqual(['auth_key', 'examvale:auth_key']);
  });

  it("deletes an older build's database at start-up, and does nothing when there is none", async () => {
    const indexedDB = new IDBFactory();
    await leaveOldDatabase(indexedDB);
    expect(await databaseNames(indexedDB)).toEqual([LEFTOVER_DATABASE]);

    await wipeLeftoverStores(indexedDB);
    expect(await databaseNames(indexedDB)).toEqual([]);
    // IndexedDB reports success when it deletes a database that does not exist, so a second wipe
    // completes as well.
    await expect(wipeLeftoverStores(indexedDB)).resolves.toBeUndefined();
  });
});
