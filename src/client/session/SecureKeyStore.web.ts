import type { SecureKeyStoreContract } from './secureKeyStoreContract';

export { SECURE_SESSION_KEYS } from './secureKeyStoreContract';
export type { SecureKeyStoreContract, SecureSessionKey } from './secureKeyStoreContract';

// A browser has no keychain. Whatever it keeps on disk outlives the tab and is open to anyone
// with the profile (a shared exam-centre computer) and to any script on the origin, sealed or
// not, since the sealing key would have to sit beside it. So the web keeps the sign-in in the
// tab's own storage only: it survives a reload and goes with the tab.

const PREFIX = 'examvale:';

/** The part of the browser's `Storage` that the store needs. */
export type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** What older builds kept in IndexedDB: a sealed sign-in that outlived every tab. */
export const LEFTOVER_DATABASE = 'examvale-secure-store';

function tabStorage(given: TabStorage | undefined): TabStorage {
  const storage = given ?? globalThis.sessionStorage;
  if (!storage) throw new Error('Tab storage is not available');
  return storage;
}

/** A store over the tab's sessionStorage (tests pass their own). */
export function createTabScopedStore(storage?: TabStorage): SecureKeyStoreContract {
  // Looked up at each call: the module may load before the page's storage is reachable.
  return {
    write: async (key, text) => tabStorage(storage).setItem(PREFIX + key, text),
    read: async (key) => tabStorage(storage).getItem(PREFIX + key) ?? undefined,
    remove: async (key) => tabStorage(storage).removeItem(PREFIX + key),
  };
}

/**
 * Start-up: deletes the IndexedDB database of older builds, and with it any sign-in they left.
 * Completes when it is gone, or when the browser says it cannot delete it now (another tab of
 * an older build holds it open; that tab's next start deletes it).
 */
export function wipeLeftoverStores(factory?: IDBFactory): Promise<void> {
  const indexedDB = factory ?? globalThis.indexedDB;
  if (!indexedDB) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const deleting = indexedDB.deleteDatabase(LEFTOVER_DATABASE);
    deleting.onsuccess = () => resolve();
    deleting.onblocked = () => resolve();
    deleting.onerror = () => reject(deleting.error ?? new Error('Could not delete the old store'));
  });
}

/** Web: the tab's sessionStorage. */
export const SecureKeyStore: SecureKeyStoreContract = createTabScopedStore();

export default SecureKeyStore;
