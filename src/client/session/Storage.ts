/**
 * The in-memory key/value store that holds the signed-in state for the life of the process.
 * Values keep the form they were handed in (a boolean stays a boolean), and a key written with
 * no value still counts as held.
 */
export class Storage {
  // Map keeps first-insertion order and leaves a re-set key where it was.
  private readonly entries = new Map<string, unknown>();
  private readonly listeners = new Set<() => void>();

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.size) return undefined;
    let position = 0;
    for (const key of this.entries.keys()) {
      if (position === index) return key;
      position += 1;
    }
    return undefined;
  }

  getItem(key: string): unknown {
    return this.entries.get(key);
  }

  setItem(key: string, value: unknown): void {
    this.entries.set(key, value);
    this.notify();
  }

  removeItem(key: string): void {
    if (this.entries.delete(key)) this.notify();
  }

  clear(): void {
    this.entries.clear();
    this.notify();
  }

  /** Layouts redraw on sign-in and sign-out through this; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    // A copy, so a listener that unsubscribes while being told does not upset the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

/** What a reader of the signed-in state needs of a store. */
export interface SessionReader {
  getItem(key: string): unknown;
}

const sharedStorage = new Storage();
export default sharedStorage;

/** Signed in means `auth_key_status` holds boolean true; the text "true" does not count. */
export function isSignedIn(store: SessionReader = sharedStorage): boolean {
  return store.getItem('auth_key_status') === true;
}
