// jest's automatic mock of the native module forgets what was written; this one keeps values
// for the life of a test file, like the phone's keychain within one run.
const values = new Map<string, string>();

export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  values.set(key, value);
});

export const getItemAsync = jest.fn(
  async (key: string): Promise<string | null> => values.get(key) ?? null,
);

export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  values.delete(key);
});

export const isAvailableAsync = jest.fn(async (): Promise<boolean> => true);

/** Empties the store between tests. */
export function __resetSecureStore(): void {
  values.clear();
}
