import { useCallback } from 'react';

import { forgetAttempt, type AttemptKey } from '@/client/sitting/attemptMemory';
import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import { replaceRoute } from '@/client/routes/openRoute';
import { finalizeTest } from '@/client/http/testTaking';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { appToast, type ToastController } from '@/components/toast';
import { useGuardedAction } from '@/hooks/useGuardedAction';

import { isSettledRefusal, type FinalizeAttempt } from '../time/timeUpFinalize';

export interface Finalize {
  /** A finalize request is on its way (for drawing). */
  finalizing: boolean;
  /** The same, read at once. */
  isFinalizing: () => boolean;
  /**
   * One finalize request, unless one is on its way already. `settledCounts`: a refusal that says
   * the test is already finalized or closed ends the test as an accepted finalize does.
   */
  sendFinalize: (settledCounts: boolean) => Promise<FinalizeAttempt>;
  /** The submit dialog's "Submit": a failure shows its description. */
  finalizedCbt: () => Promise<void>;
}

/**
 * Finalizing the attempt and handing over to the result. `beforeLeaving` runs just before the
 * route is replaced, so that the screen can stop guarding the way out.
 */
export function useFinalize(
  attempt: AttemptKey,
  toast: ToastController,
  beforeLeaving: () => void,
): Finalize {
  const replyTicket = useReplyGuard();
  // One finalize request at a time, whoever asks: a second one would grade the test twice.
  const { busy: finalizing, isHeld: isFinalizing, run } = useGuardedAction();

  const finishTest = useCallback(() => {
    beforeLeaving();
    void forgetAttempt(attempt);
    replaceRoute('/TestCompleted', {
      cbt_passcode: attempt.passcode,
      userTestIdGet: attempt.testId,
    });
  }, [attempt, beforeLeaving]);

  const sendFinalize = useCallback(
    async (settledCounts: boolean): Promise<FinalizeAttempt> => {
      const attempted = await run(async (): Promise<FinalizeAttempt> => {
        const ticket = replyTicket();
        try {
          const reply = await finalizeTest({ passcode: attempt.passcode, testId: attempt.testId });
          // Gone, or signed out: this screen has nothing more to do, and must not move anyone.
          if (!ticket.current) return { outcome: 'done' };
          // The completed screen replaces this one at once: the message shows over it.
          if (reply.message) appToast.show('success', reply.message);
          finishTest();
          return { outcome: 'done' };
        } catch (error) {
          logError('Finalize failed:', error);
          if (!ticket.current) return { outcome: 'done' };
          if (settledCounts && isSettledRefusal(error)) {
            finishTest();
            return { outcome: 'done' };
          }
          return { outcome: 'failed', error };
        }
      });
      return attempted ?? { outcome: 'busy' };
    },
    [attempt, finishTest, replyTicket, run],
  );

  const finalizedCbt = useCallback(async () => {
    const result = await sendFinalize(false);
    if (result.outcome === 'failed') toast.show('error', failureDescription(result.error));
  }, [sendFinalize, toast]);

  return { finalizing, isFinalizing, sendFinalize, finalizedCbt };
}
