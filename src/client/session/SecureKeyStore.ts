import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStoreContract } from './secureKeyStoreContract';

export { SECURE_SESSION_KEYS } from './secureKeyStoreContract';
export type { SecureKeyStoreContract, SecureSessionKey } from './secureKeyStoreContract';

/** Phones: the platform keychain / keystore through expo-secure-store. */
export const SecureKeyStore: SecureKeyStoreContract = {
  write: (key, text) => SecureStore.setItemAsync(key, text),
  read: async (key) => (await SecureStore.getItemAsync(key)) ?? undefined,
  remove: (key) => SecureStore.deleteItemAsync(key),
};

/** Phones keep nothing outside the keychain; only the web has older stores to wipe. */
export function wipeLeftoverStores(): Promise<void> {
  return Promise.resolve();
}

export default SecureKeyStore;
