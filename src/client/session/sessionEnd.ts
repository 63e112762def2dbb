import { log } from '../log';
import sharedStorage, { isSignedIn, type Storage } from './Storage';

// Whether the last sign-in was ended by the server rather than by the candidate. The sign-in
// form says so until the next sign-in.
let ended = false;
let endings = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * The server refused a request with 401: the sign-in it was sent under is over. Only that
 * sign-in ends: a late refusal of a request sent under an earlier auth key changes nothing.
 */
export function endRefusedSignIn(sentWithKey: unknown, store: Storage = sharedStorage): void {
  if (!isSignedIn(store) || store.getItem('auth_key') !== sentWithKey) return;
  store.clear();
  ended = true;
  endings += 1;
  log('Session ended by the server');
  notify();
}

/** Whether the sign-in form should say that the session has ended. */
export function isSessionEnded(): boolean {
  return ended;
}

/** Counts the endings, so a watcher can act once for each. */
export function sessionEndings(): number {
  return endings;
}

/** A new sign-in: the notice has done its work. */
export function clearSessionEnded(): void {
  if (!ended) return;
  ended = false;
  notify();
}

export function subscribeSessionEnd(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
