/**
 * @jest-environment node
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { createWebSecureKeyStore } from './SecureKeyStore.web';

const crypto = webcrypto as unknown as Crypto;

// Expo's jest runtime replaces structuredClone with a polyfill that turns a CryptoKey into {};
// browsers clone IndexedDB values natively, so the fake gets Node's own clone (via a port).
const nativeClone = <T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const cloned = receiveMessageOnPort(port2)?.message as T;
  port1.close();
  return cloned;
};
const jestClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = nativeClone as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = jestClone;
});

function dumpDatabase(factory: IDBFactory, name: string): Promise<Record<string, unknown[]>> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(name);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const storeNames = Array.from(database.objectStoreNames);
      const transaction = database.transaction(storeNames, 'readonly');
      const dump: Record<string, unknown[]> = {};
      for (const storeName of storeNames) {
        const all = transaction.objectStore(storeName).getAll();
        all.onsuccess = () => {
          dump[storeName] = all.result;
        };
      }
      transaction.oncomplete = () => {
        database.close();
        resolve(dump);
      };
    };
  });
}

describe('web secure key store', () => {
  const databaseName = 'secure-test';

  it('round-trips text, survives a new instance, and forgets removed keys', async () => {
    const indexedDB = new IDBFactory();
    const first = createWebSecureKeyStore({ indexedDB, crypto, databaseName });
    await first.write('auth_key', 'key-1');
    await first.write('name', 'Zoë 🙂');
    await first.write('auth_key', 'key-2');
    await expect(first.read('auth_key')).resolves.toBe('key-2');
    await expect(first.read('missing')).resolves.toBeUndefined();

    const afterRestart = createWebSecureKeyStore({ indexedDB, crypto, databaseName });
    await expect(afterRestart.read('name')).resolves.toBe('Zoë 🙂');
    await afterRestart.remove('name');
    await afterRestart.remove('never-written');
    await expect(first.read('name')).resolves.toBeUndefined();
  });

  it('keeps no plain text and a key that cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    const secret = 'plain-secret-value';
    const store = createWebSecureKeyStore({ indexedDB, crypto, databaseName });
    await store.write('auth_key', secret);

    const dump = await dumpDatabase(indexedDB, databaseName);
    // One sealing key, kept as a CryptoKey (structured clone), never as exportable bytes.
    expect(dump.keys).toHaveLength(1);
    const sealingKey = dump.keys[0] as CryptoKey;
    expect(Object.prototype.toString.call(sealingKey)).toBe('[object CryptoKey]');
    expect(sealingKey.extractable).toBe(false);

    const entries = dump.entries as { iv: Uint8Array; data: Uint8Array }[];
    expect(entries).toHaveLength(1);
    const stored = Buffer.from(entries[0].data).toString('latin1');
    expect(stored).not.toContain(secret);
    expect(JSON.stringify(dump)).not.toContain(secret);
  });

  it('refuses a sealed value moved under another key', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebSecureKeyStore({ indexedDB, crypto, databaseName });
    await store.write('auth_key', 'k');
    await store.write('email', 'e');
    const { entries } = await dumpDatabase(indexedDB, databaseName);

    // Put the auth_key's sealed value under "email", as a tampering page script might.
    await new Promise<void>((resolve, reject) => {
      const opening = indexedDB.open(databaseName);
      opening.onsuccess = () => {
        const transaction = opening.result.transaction('entries', 'readwrite');
        transaction.objectStore('entries').put(entries[0], 'email');
        transaction.oncomplete = () => {
          opening.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
    await expect(store.read('email')).rejects.toThrow('could not be opened');
  });
});
