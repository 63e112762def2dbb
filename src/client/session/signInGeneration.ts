import sharedStorage, { isSignedIn, type Storage } from './Storage';

/**
 * Counts the sign-ins of one store: the count moves on whenever the store stops being signed in
 * or starts holding another sign-in (another auth key), and never for writes of other keys.
 * A reply compares the count it was sent under with the count when it arrives.
 */
export function createSignInGeneration(store: Storage): () => number {
  const identity = () => (isSignedIn(store) ? `in:${String(store.getItem('auth_key'))}` : 'out');
  let held = identity();
  let generation = 0;
  store.subscribe(() => {
    const now = identity();
    if (now === held) return;
    held = now;
    generation += 1;
  });
  return () => generation;
}

/** The generation of the shared store's sign-in. */
export const signInGeneration = createSignInGeneration(sharedStorage);

/** Taken when a request goes out; asked when its reply comes back. */
export interface ReplyTicket {
  /** False once the sign-in the request went under has ended (or, from a screen, once it went). */
  readonly current: boolean;
}

/**
 * A ticket that lapses only with its sign-in. For the pieces of a screen that come and go while
 * the screen stays (the answer controls of one question among many), whose replies still belong
 * to the screen; the screen's own guard covers the screen going.
 */
export function signInTicket(): ReplyTicket {
  const sentUnder = signInGeneration();
  return {
    get current() {
      return signInGeneration() === sentUnder;
    },
  };
}
