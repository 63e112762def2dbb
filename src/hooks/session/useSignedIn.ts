import { useSyncExternalStore } from 'react';

import Storage, { isSignedIn } from '@/client/session/Storage';

const subscribe = (listener: () => void) => Storage.subscribe(listener);
const snapshot = () => isSignedIn(Storage);

/**
 * Whether the in-memory store says the user is signed in (`auth_key_status` is boolean true).
 * Subscribing lets layouts redraw on sign-in and sign-out instead of waiting for another redraw.
 */
export function useSignedIn(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
