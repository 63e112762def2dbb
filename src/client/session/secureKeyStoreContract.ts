/** The persistent encrypted text store, as the app needs it on every platform. */
export interface SecureKeyStoreContract {
  /** Completes once stored; rejects when the value could not be stored. */
  write(key: string, text: string): Promise<void>;
  /** The text held under the key, or undefined when none is held. */
  read(key: string): Promise<string | undefined>;
  /** Forgets the key; nothing happens when it is not held. */
  remove(key: string): Promise<void>;
}

/** The eight keys a link sign-in keeps across restarts, in the order they are written. */
export const SECURE_SESSION_KEYS = [
  'user_id',
  'auth_key',
  'api_key',
  'auth_refresh_key',
  'surname',
  'name',
  'email',
  'authenticated',
] as const;

export type SecureSessionKey = (typeof SECURE_SESSION_KEYS)[number];
