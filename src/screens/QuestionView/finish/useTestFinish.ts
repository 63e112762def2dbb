import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { AttemptKey } from '@/client/sitting/attemptMemory';
import type { ToastController } from '@/components/toast';

import type { FinishModel } from '../questionViewModel';
import type { SavingStatus } from '../time/timeUpFinalize';
import { useFinalize } from './useFinalize';
import type { SaveBeforeFinalize } from '../answers/useSaveBeforeFinalize';
import { useTimeUpFinalize } from '../time/useTimeUpFinalize';

const FLAG_LOOK_MS = 100;

interface TestFinishInputs {
  attempt: AttemptKey;
  toast: ToastController;
  /** Holds the shared submitting flag; false while a save is in flight. */
  onSubmissionStart: () => boolean;
  onSubmissionEnd: () => void;
  /** Saves what the server does not hold yet; reached through a ref, as it is made later. */
  saveBeforeFinalizeRef: RefObject<SaveBeforeFinalize>;
  forgetSitting: () => void;
  closeDiagramView: () => void;
}

/** The submit dialog, the candidate's finalize, and the one that follows when the time is up. */
export function useTestFinish({
  attempt,
  toast,
  onSubmissionStart,
  onSubmissionEnd,
  saveBeforeFinalizeRef,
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
    useCallback(
      (report) => saveBeforeFinalizeRef.current(report, 'timeUp'),
      [saveBeforeFinalizeRef],
    ),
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

  // The candidate's Submit saves what is not saved yet first, under the shared flag, then
  // finalizes. After the time is up the automatic finalize has done that: Submit only sends.
  const [savingStatus, setSavingStatus] = useState<SavingStatus | undefined>(undefined);
  const submittingRef = useRef(false);
  const aliveRef = useRef(true);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);
  const submitTest = useCallback(async () => {
    if (timeUpStartedRef.current) return finalizedCbt();
    if (submittingRef.current || isFinalizing()) return;
    submittingRef.current = true;
    setSavingStatus({ phase: 'saving' });
    try {
      // A save in flight ends first.
      while (!onSubmissionStart()) {
        await new Promise((resolve) => setTimeout(resolve, FLAG_LOOK_MS));
        if (!aliveRef.current || timeUpStartedRef.current) return;
      }
      try {
        await saveBeforeFinalizeRef.current((status) => {
          if (aliveRef.current) setSavingStatus(status);
        }, 'submit');
        if (!aliveRef.current) return;
        setSavingStatus(undefined);
        await finalizedCbt();
      } finally {
        onSubmissionEnd();
      }
    } finally {
      submittingRef.current = false;
      if (aliveRef.current) setSavingStatus(undefined);
    }
  }, [finalizedCbt, isFinalizing, onSubmissionStart, onSubmissionEnd, saveBeforeFinalizeRef]);

  const model = useMemo<FinishModel>(
    () => ({
      submitDialogVisible,
      submitModal,
      hideSubmitDialog,
      finalizedCbt: submitTest,
      finalizing: finalizing || savingStatus !== undefined,
      savingStatus,
      reviewing,
      timeUpStatus: timeUp.status,
      retryFinalizeNow: timeUp.retryNow,
    }),
    [
      submitDialogVisible,
      submitModal,
      hideSubmitDialog,
      submitTest,
      finalizing,
      savingStatus,
      reviewing,
      timeUp.status,
      timeUp.retryNow,
    ],
  );

  return { model, finalizedRef, runOut };
}
