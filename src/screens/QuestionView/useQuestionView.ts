import { useKeepAwake } from 'expo-keep-awake';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import type { AttemptKey } from '@/client/attemptMemory';
import type { Id } from '@/client/records';
import { getTimerRemaining } from '@/client/timeLeft';
import { useSubmittingFlag, type SaveOutcome, type TypedWrite } from '@/components/answers';
import { useReplyGuard } from '@/components/session/useReplyGuard';
import { useToastController } from '@/components/toast';

import type { QuestionViewModel, ViewMode } from './questionViewModel';
import { summarize } from './saveState';
import { TIME_UP_LOCK } from './timeUpFinalize';
import { useCountdown } from './useCountdown';
import { useDrafts } from './useDrafts';
import { useFinalize } from './useFinalize';
import { useKeptSitting } from './useKeptSitting';
import { useQuestionList } from './useQuestionList';
import { useRetryUnsaved } from './useRetryUnsaved';
import { useRunningTest } from './useRunningTest';
import { useTimeUpFinalize } from './useTimeUpFinalize';

export type { QuestionViewModel, ViewMode } from './questionViewModel';

/** A route parameter as text; absent (or repeated) reads as its first value or "". */
function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

export function useQuestionView(): QuestionViewModel {
  const params = useLocalSearchParams<{
    cbt_passcode?: string | string[];
    userTestId?: string | string[];
    associated_user?: string | string[];
  }>();
  const cbtPassCode = paramText(params.cbt_passcode);
  const userTestId = paramText(params.userTestId);
  const associatedUser = paramText(params.associated_user);
  const attempt = useMemo<AttemptKey>(
    () => ({ passcode: cbtPassCode, associatedUser, testId: userTestId }),
    [cbtPassCode, associatedUser, userTestId],
  );

  const toast = useToastController();
  const replyTicket = useReplyGuard();
  const sitting = useKeptSitting(attempt);
  const forgetSitting = sitting.forget;
  // The screen stays on while a test is taken. A browser without a wake lock simply refuses;
  // letting go of a lock that was never granted is not worth a warning.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });

  const { isSubmitting, onSubmissionStart, onSubmissionEnd } = useSubmittingFlag();
  const [submitDialogVisible, setSubmitDialogVisible] = useState(false);
  const [zoomAddress, setZoomAddress] = useState<string | undefined>(undefined);
  const [currentIndex, setCurrentIndex] = useState(() => sitting.restored?.index ?? 0);
  const [viewMode, setViewMode] = useState<ViewMode>('single');
  const questionPaneRef = useRef<ScrollView | null>(null);
  const finalizedRef = useRef(false);
  // Left for a link the candidate chose to follow: the test does nothing more.
  const leftRef = useRef(false);

  const { draftIds, draftFor, setDraft, dropDrafts } = useDrafts(sitting, currentIndex);
  const list = useQuestionList({ cbtPassCode, associatedUser, toast, replyTicket, dropDrafts });
  const { questions, saveState, refresh, recordSaveOutcome } = list;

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
    setZoomAddress(undefined);
    setSubmitDialogVisible(false);
    beginTimeUp();
  }, [isFinalizing, onSubmissionStart, beginTimeUp]);

  const clock = useCountdown({ attempt, toast, replyTicket, runOut, leftRef });
  const { stopCountdown } = clock;

  // Once, when the screen is shown: both requests in flight together.
  const shownRef = useRef({ fetchPassCode: clock.fetchPassCode, fetchQuestion: list.fetchQuestion });
  useEffect(() => {
    void shownRef.current.fetchPassCode();
    void shownRef.current.fetchQuestion();
  }, []);

  useRunningTest({
    questionsShownRef: list.questionsShownRef,
    finalizedRef,
    leftRef,
    hasQuestions: questions.length > 0,
    stopCountdown,
  });

  const navigateToQuestion = useCallback((index: number) => {
    setCurrentIndex(index);
    questionPaneRef.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, []);
  const toggleViewMode = useCallback(() => {
    setViewMode((mode) => (mode === 'single' ? 'grid' : 'single'));
  }, []);

  // Until the candidate first thinks of submitting, every tile of a fresh test would be outlined.
  const [reviewing, setReviewing] = useState(false);
  const submitModal = useCallback(() => {
    setSubmitDialogVisible(true);
    setReviewing(true);
  }, []);
  const hideSubmitDialog = useCallback(() => setSubmitDialogVisible(false), []);
  const handleDiagramPress = useCallback((address: string) => setZoomAddress(address), []);
  const closeDiagramView = useCallback(() => setZoomAddress(undefined), []);

  const unsavedRetry = useRetryUnsaved({
    cbtPassCode,
    userTestId,
    questions,
    failedIds: saveState.failed,
    onSubmissionStart,
    onSubmissionEnd,
    onSaveOutcome: recordSaveOutcome,
    draftFor,
    setDraft,
    refresh,
    toast,
  });
  const { noteFailure, noteAccepted } = unsavedRetry;
  const onSaveOutcome = useCallback(
    (questionId: Id | undefined, outcome: SaveOutcome, optionId?: Id, typedWrite?: TypedWrite) => {
      if (questionId === undefined) return;
      if (outcome !== 'failed') noteAccepted(questionId);
      else if (optionId !== undefined) noteFailure(questionId, { kind: 'option', optionId });
      else noteFailure(questionId, { kind: typedWrite === 'clear' ? 'clear' : 'typed' });
      recordSaveOutcome(questionId, outcome, optionId);
    },
    [noteAccepted, noteFailure, recordSaveOutcome],
  );

  const submitSummary = useMemo(
    () => summarize(questions, saveState, draftIds),
    [questions, saveState, draftIds],
  );

  return {
    cbtPassCode,
    userTestId,
    questions,
    questionCount: list.questionCount,
    questionsLoading: list.questionsLoading,
    answeredSet: list.answeredSet,
    timerText: clock.timerText,
    isSubmitting,
    onSubmissionStart,
    onSubmissionEnd,
    submitDialogVisible,
    submitModal,
    hideSubmitDialog,
    finalizedCbt,
    finalizing,
    timeUpStatus: timeUp.status,
    retryFinalizeNow: timeUp.retryNow,
    lockedReason: timeUp.status === undefined ? undefined : TIME_UP_LOCK,
    zoomAddress,
    handleDiagramPress,
    closeDiagramView,
    currentIndex,
    navigateToQuestion,
    viewMode,
    toggleViewMode,
    questionPaneRef,
    refresh,
    getTimerRemaining,
    startTimer: clock.startTimer,
    clearTimer: clock.clearTimer,
    draftFor,
    setDraft,
    failedSaveIds: saveState.failed,
    onSaveOutcome,
    unsavedRetry,
    optionAnswersFor: list.optionAnswersFor,
    submitSummary,
    reviewing,
    toast,
  };
}
