import type { SecureKeyStoreContract } from './secureKeyStoreContract';

export { SECURE_SESSION_KEYS } from './secureKeyStoreContract';
export type { SecureKeyStoreContract, SecureSessionKey } from './secureKeyStoreContract';

// Browsers have no keychain, so values are sealed with AES-GCM under a key that WebCrypto will
// never export. IndexedDB keeps that CryptoKey (by structured clone) and the sealed values;
// localStorage would only hold text, and plain text is what must never be stored.

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const SEALING_KEY = 'sealing-key';
const IV_BYTES = 12;

export interface WebSecureKeyStoreOptions {
  /** Defaults to the browser's `indexedDB`, looked up at first use. */
  indexedDB?: IDBFactory;
  /** Defaults to the browser's `crypto`. */
  crypto?: Crypto;
  databaseName?: string;
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Secure store request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error('Secure store transaction failed'));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  // Duck-typed: a CryptoKey read back from IndexedDB may come from another realm.
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    typeof (value as CryptoKey).algorithm === 'object'
  );
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedEntry>;
  return ArrayBuffer.isView(iv) && ArrayBuffer.isView(data);
}

class WebSecureKeyStore implements SecureKeyStoreContract {
  private database?: Promise<IDBDatabase>;
  private sealingKey?: Promise<CryptoKey>;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(private readonly options: WebSecureKeyStoreOptions) {}

  private get crypto(): Crypto {
    const crypto = this.options.crypto ?? globalThis.crypto;
    if (!crypto?.subtle) throw new Error('WebCrypto is not available');
    return crypto;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const factory = this.options.indexedDB ?? globalThis.indexedDB;
        if (!factory) throw new Error('IndexedDB is not available');
        const request = factory.open(
          this.options.databaseName ?? 'examvale-secure-store',
          DATABASE_VERSION,
        );
        request.onupgradeneeded = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains(KEY_STORE)) database.createObjectStore(KEY_STORE);
          if (!database.objectStoreNames.contains(ENTRY_STORE)) {
            database.createObjectStore(ENTRY_STORE);
          }
        };
        request.onsuccess = () => {
          const database = request.result;
          database.onversionchange = () => {
            database.close();
            this.database = undefined;
          };
          resolve(database);
        };
        request.onerror = () => reject(request.error ?? new Error('Secure store did not open'));
      });
      // A failed open is not remembered: the next call tries again.
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
      this.database = opening;
    }
    return this.database;
  }

  private getSealingKey(): Promise<CryptoKey> {
    if (!this.sealingKey) {
      const loading = this.loadSealingKey();
      loading.catch(() => {
        if (this.sealingKey === loading) this.sealingKey = undefined;
      });
      this.sealingKey = loading;
    }
    return this.sealingKey;
  }

  // Another tab may have made the key first: the check and the insert share one transaction,
  // so every tab ends up with the same key.
  private async loadSealingKey(): Promise<CryptoKey> {
    const database = await this.open();
    const candidate = await this.crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_STORE);
    let chosen = candidate;
    const existing = store.get(SEALING_KEY);
    existing.onsuccess = () => {
      if (isCryptoKey(existing.result)) chosen = existing.result;
      else store.put(candidate, SEALING_KEY);
    };
    await finished(transaction);
    return chosen;
  }

  async write(key: string, text: string): Promise<void> {
    const sealingKey = await this.getSealingKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's key is bound in as additional data, so sealed values cannot be swapped.
    const sealed = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      sealingKey,
      this.encoder.encode(text),
    );
    const entry: SealedEntry = { iv, data: new Uint8Array(sealed) };
    const database = await this.open();
    const transaction = database.transaction(ENTRY_STORE, 'readwrite');
    transaction.objectStore(ENTRY_STORE).put(entry, key);
    await finished(transaction);
  }

  async read(key: string): Promise<string | undefined> {
    const database = await this.open();
    const entry: unknown = await settle(
      database.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE).get(key),
    );
    if (entry === undefined) return undefined;
    if (!isSealedEntry(entry)) throw new Error('Secure store entry is damaged');
    const sealingKey = await this.getSealingKey();
    let opened: ArrayBuffer;
    try {
      opened = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: this.encoder.encode(key) },
        sealingKey,
        entry.data,
      );
    } catch {
      throw new Error('Secure store entry could not be opened');
    }
    return this.decoder.decode(opened);
  }

  async remove(key: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(ENTRY_STORE, 'readwrite');
    transaction.objectStore(ENTRY_STORE).delete(key);
    await finished(transaction);
  }
}

/** A store over the given IndexedDB and WebCrypto (tests pass their own). */
export function createWebSecureKeyStore(
  options: WebSecureKeyStoreOptions = {},
): SecureKeyStoreContract {
  return new WebSecureKeyStore(options);
}

/** Web: AES-GCM sealed values in IndexedDB. Nothing is touched until the first call. */
export const SecureKeyStore: SecureKeyStoreContract = createWebSecureKeyStore();

export default SecureKeyStore;
