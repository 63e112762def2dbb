import { useCallback, useMemo, useRef, useState } from 'react';

import type { AttemptKey } from '@/client/attemptMemory';
import type { ToastController } from '@/components/toast';

import type { FinishModel } from './questionViewModel';
import { useFinalize } from './useFinalize';
import { useTimeUpFinalize } from './useTimeUpFinalize';

interface TestFinishInputs {
  attempt: AttemptKey;
  toast: ToastController;
  /** Holds the shared submitting flag; false while a save is in flight. */
  onSubmissionStart: () => boolean;
  forgetSitting: () => void;
  closeDiagramView: () => void;
}

/** The submit dialog, the candidate's finalize, and the one that follows when the time is up. */
export function useTestFinish({
  attempt,
  toast,
  onSubmissionStart,
  forgetSitting,
  closeDiagramView,
}: TestFinishInputs) {
  const [submitDialogVisible, setSubmitDialogVisible] = useState(false);
  const finalizedRef = useRef(false);
  const { finalizing, isFinalizing, sendFinalize, finalizedCbt } = useFinalize(
    attempt,
    toast,
    useCallback(() => {
      setSubmitDialogVisible(false);
      // Before the replace, so that leaving for the result is not asked about.
      finalizedRef.current = true;
      forgetSitting();
    }, [forgetSitting]),
  );

  // After the time is up the test is submitted by itself, however long the server takes.
  const timeUp = useTimeUpFinalize(
    useCallback(() => sendFinalize(true), [sendFinalize]),
    toast,
  );
  const timeUpStartedRef = useRef(false);
  const beginTimeUp = timeUp.begin;
  const runOut = useCallback(() => {
    // A save in flight holds the flag: begin at the first tick after it ends. The flag is never
    // cleared after this. A finalize the candidate started is waited for the same way.
    if (timeUpStartedRef.current || isFinalizing() || !onSubmissionStart()) return;
    timeUpStartedRef.current = true;
    // The status line must stay in view: nothing covers the screen from now on.
    closeDiagramView();
    setSubmitDialogVisible(false);
    beginTimeUp();
  }, [isFinalizing, onSubmissionStart, beginTimeUp, closeDiagramView]);

  // Until the candidate first thinks of submitting, every tile of a fresh test would be outlined.
  const [reviewing, setReviewing] = useState(false);
  const submitModal = useCallback(() => {
    setSubmitDialogVisible(true);
    setReviewing(true);
  }, []);
  const hideSubmitDialog = useCallback(() => setSubmitDialogVisible(false), []);

  const model = useMemo<FinishModel>(
    () => ({
      submitDialogVisible,
      submitModal,
      hideSubmitDialog,
      finalizedCbt,
      finalizing,
      reviewing,
      timeUpStatus: timeUp.status,
      retryFinalizeNow: timeUp.retryNow,
    }),
    [
      submitDialogVisible,
      submitModal,
      hideSubmitDialog,
      finalizedCbt,
      finalizing,
      reviewing,
      timeUp.status,
      timeUp.retryNow,
    ],
  );

  return { model, finalizedRef, runOut };
}
