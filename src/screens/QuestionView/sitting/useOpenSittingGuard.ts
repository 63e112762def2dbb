import { useNavigation, useRoute } from 'expo-router';
import { useCallback, useEffect, type RefObject } from 'react';

import { registerRunningTest } from '@/client/sitting/runningTest';

import { useLeaveGuard } from './useLeaveGuard';

interface OpenSittingGuardInputs {
  questionsShownRef: RefObject<boolean>;
  finalizedRef: RefObject<boolean>;
  /** Set here when the candidate leaves for a link. */
  leftRef: RefObject<boolean>;
  hasQuestions: boolean;
  stopCountdown: () => void;
}

/** While the test runs, leaving it is asked about, from this screen and from a link over it. */
export function useOpenSittingGuard({
  questionsShownRef,
  finalizedRef,
  leftRef,
  hasQuestions,
  stopCountdown,
}: OpenSittingGuardInputs) {
  const isRunning = useCallback(
    () => questionsShownRef.current && !finalizedRef.current && !leftRef.current,
    [questionsShownRef, finalizedRef, leftRef],
  );
  useLeaveGuard(isRunning, hasQuestions);
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  // A link that opens over the test asks first; "Leave" ends this screen without a second question.
  useEffect(
    () =>
      registerRunningTest({
        isRunning,
        leave: () => {
          leftRef.current = true;
          stopCountdown();
          // This screen alone goes, from under whatever covers it.
          const stack = navigation.getState();
          if (stack && stack.routes.length > 1) {
            navigation.dispatch({
              type: 'POP',
              payload: { count: 1 },
              source: routeKey,
              target: stack.key,
            });
          }
        },
      }),
    [isRunning, navigation, routeKey, stopCountdown, leftRef],
  );
}
