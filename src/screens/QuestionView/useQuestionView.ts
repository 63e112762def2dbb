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
import { useKeptSitting } from './useKeptSitting';
import { useQuestionList } from './useQuestionList';
import { useRetryUnsaved } from './useRetryUnsaved';
import { useRunningTest } from './useRunningTest';
import { useTestFinish } from './useTestFinish';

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
  const [zoomAddress, setZoomAddress] = useState<string | undefined>(undefined);
  const [currentIndex, setCurrentIndex] = useState(() => sitting.restored?.index ?? 0);
  const [viewMode, setViewMode] = useState<ViewMode>('single');
  const questionPaneRef = useRef<ScrollView | null>(null);
  // Left for a link the candidate chose to follow: the test does nothing more.
  const leftRef = useRef(false);

  const { draftIds, draftFor, setDraft, dropDrafts } = useDrafts(sitting, currentIndex);
  const list = useQuestionList({ cbtPassCode, associatedUser, toast, replyTicket, dropDrafts });
  const { questions, saveState, refresh, recordSaveOutcome } = list;

  const closeDiagramView = useCallback(() => setZoomAddress(undefined), []);
  const finish = useTestFinish({
    attempt,
    toast,
    onSubmissionStart,
    forgetSitting,
    closeDiagramView,
  });
  const { finalizedRef, runOut, timeUp } = finish;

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

  const handleDiagramPress = useCallback((address: string) => setZoomAddress(address), []);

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
    submitDialogVisible: finish.submitDialogVisible,
    submitModal: finish.submitModal,
    hideSubmitDialog: finish.hideSubmitDialog,
    finalizedCbt: finish.finalizedCbt,
    finalizing: finish.finalizing,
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
    reviewing: finish.reviewing,
    toast,
  };
}
