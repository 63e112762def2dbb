import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { setHistoryGuard } from '@/client/history/historyGuard';
import { isSignedIn } from '@/client/session/Storage';
import { showAlert } from '@/components/alerts';

import { unloadTarget, useUnloadPrompt } from './unloadPrompt';

const LEAVE_TITLE = 'Leave the test?';
const LEAVE_MESSAGE =
  'Your saved answers stay on the server, and your time keeps running while you are away.';

function askToLeave(leave: () => void): void {
  showAlert(LEAVE_TITLE, LEAVE_MESSAGE, [
    { text: 'Stay', style: 'cancel' },
    { text: 'Leave', style: 'destructive', onPress: leave },
  ]);
}

/** The little of a browser window that the history guard needs. */
interface HistoryWindow {
  location: { href: string };
  history: {
    state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    back(): void;
  };
}

function historyWindow(): HistoryWindow | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window as unknown as HistoryWindow;
}

/**
 * Every way out of a running test asks first: the back action and the swipe within the app,
 * Android's Back with nothing under the test, the browser's Back button, and closing the tab.
 * `armed`: the test's questions are on the screen (the address is the test's own by then).
 */
export function useLeaveGuard(isRunning: () => boolean, armed: boolean): void {
  const navigation = useNavigation();
  // Set once the candidate chose "Leave": the way out that follows is not asked about again.
  const leavingRef = useRef(false);
  // Signed out by the server, there is no test left to stay in.
  const asks = useCallback(() => isRunning() && isSignedIn() && !leavingRef.current, [isRunning]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!asks()) return;
        event.preventDefault();
        askToLeave(() => {
          leavingRef.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, asks],
  );

  // With nothing under the test (a deep-link start), Android's Back would leave the app without a
  // word; where there is somewhere to go back to, the prompt above asks.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!asks() || navigation.canGoBack()) return false;
      askToLeave(() => {
        leavingRef.current = true;
        BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [navigation, asks]);

  // A swipe back cannot be held once it has begun, so it is not offered while the test runs.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !armed });
  }, [navigation, armed]);

  useUnloadPrompt(asks, unloadTarget());

  // The browser's Back would move the router to the page before without asking. The move is kept
  // from the router, the test's own entry is put back, and the candidate is asked; "Leave" then
  // goes back for real.
  useEffect(() => {
    const target = historyWindow();
    if (target === undefined || !armed) return;
    const ownUrl = target.location.href;
    const ownState = target.history.state;
    return setHistoryGuard((event) => {
      if (!asks() || target.location.href === ownUrl) return;
      event.stopImmediatePropagation();
      target.history.pushState(ownState, '', ownUrl);
      askToLeave(() => {
        leavingRef.current = true;
        target.history.back();
      });
    });
  }, [armed, asks]);
}
