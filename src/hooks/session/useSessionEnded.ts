import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { isSessionEnded, sessionEndings, subscribeSessionEnd } from '@/client/session/sessionEnd';

/** Whether the sign-in form should say that the server ended the session. */
export function useSessionEnded(): boolean {
  return useSyncExternalStore(subscribeSessionEnd, isSessionEnded, isSessionEnded);
}

/**
 * The root layout's part: when the server ends the session, every screen of it goes (the test
 * too: its requests would all be refused) and the sign-in form is all that is left.
 */
export function useLeaveEndedSession(): void {
  const navigation = useNavigationContainerRef();
  const endings = useSyncExternalStore(subscribeSessionEnd, sessionEndings, sessionEndings);
  // Only endings from now on: one that came before this layout was drawn has been dealt with.
  const handled = useRef(endings);
  useEffect(() => {
    if (endings === handled.current) return;
    handled.current = endings;
    // A reset, not a replace: whatever stood below the current screen must not be one back away.
    navigation.reset({ index: 0, routes: [{ name: 'login' }] });
  }, [endings, navigation]);
}
