import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useRef, useState } from 'react';

import { lookUpPasscode } from '@/client/http/account';
import { formatTimerText, getTimerRemaining } from '@/client/sitting/timeLeft';
import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import type { PasscodeRecord, QuestionRecord } from '@/client/replies/records';
import { replaceRoute } from '@/client/routes/openRoute';
import { useRouteParams } from '@/hooks/navigation/useRouteParams';
import { fetchQuestionList, finalizeTest } from '@/client/http/testTaking';
import {
  createTimerTextStore,
  type TimerTextSource,
  type TimerTextStore,
} from '@/components/countdown/timerTextStore';
import { useSubmittingFlag } from '@/components/answers';
import { useRepeatingTimer } from '@/components/countdown/useRepeatingTimer';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { appToast, useToastController, type ToastController } from '@/components/toast';
import { useGuardedAction } from '@/hooks/useGuardedAction';

import { TICK_MS, TIMER_START_TEXT, getDeadline } from './legacyCountdown';

/** The pull-to-refresh indicator goes after this long, whether or not the reload has ended. */
export const REFRESH_INDICATOR_MS = 2000;

export interface LegacyQuestionListModel {
  cbtPassCode: string;
  userTestIdGet: string;
  questions: QuestionRecord[];
  /** The last passcode record received; held, not shown. */
  passcodeRecord: PasscodeRecord | undefined;
  refreshing: boolean;
  onPullToRefresh: () => void;
  timerText: TimerTextSource;

  isSubmitting: boolean;
  onSubmissionStart: () => boolean;
  onSubmissionEnd: () => void;

  submitDialogVisible: boolean;
  /** A finalize is on its way. */
  finalizing: boolean;
  submitModal: () => void;
  hideSubmitDialog: () => void;
  finalizedCbt: () => Promise<void>;

  zoomAddress: string;
  handleDiagramPress: (address: string) => void;
  closeDiagramView: () => void;

  refresh: () => Promise<void>;

  toast: ToastController;
}

export function useLegacyQuestionList(): LegacyQuestionListModel {
  // A parameter the route lacks reads as "".
  const params = useRouteParams('/footer');
  const cbtPassCode = params.cbt_passcode ?? '';
  const userTestIdGet = params.userTestIdGet ?? '';

  const toast = useToastController();
  const replyTicket = useReplyGuard();
  // The screen stays on while a test is taken. A browser without a wake lock simply refuses;
  // letting go of a lock that was never granted is not worth a warning.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });

  const [questions, setQuestions] = useState<QuestionRecord[]>([]);
  const [passcodeRecord, setPasscodeRecord] = useState<PasscodeRecord | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [submitDialogVisible, setSubmitDialogVisible] = useState(false);
  const [timerText] = useState<TimerTextStore>(() => createTimerTextStore(TIMER_START_TEXT));
  const { isSubmitting, onSubmissionStart, onSubmissionEnd } = useSubmittingFlag();
  const [zoomAddress, setZoomAddress] = useState('');

  const { start: startCountdown, stop: stopCountdown } = useRepeatingTimer();
  const refreshTimeoutRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const aliveRef = useRef(false);

  const loadQuestions = useCallback(async () => {
    const ticket = replyTicket();
    try {
      const reply = await fetchQuestionList(cbtPassCode, userTestIdGet);
      if (!ticket.current) return;
      if (reply.message) toast.show('info', reply.message);
      if (reply.data !== undefined) setQuestions(reply.data);
    } catch (error) {
      logError('Question list failed:', error);
      if (ticket.current) toast.show('error', failureDescription(error));
    }
  }, [cbtPassCode, userTestIdGet, toast, replyTicket]);

  const fetchPassCode = useCallback(async () => {
    const ticket = replyTicket();
    try {
      const reply = await lookUpPasscode(cbtPassCode);
      if (!ticket.current) return;
      if (reply.message) toast.show('info', reply.message);
      if (reply.data !== undefined) setPasscodeRecord(reply.data);
    } catch (error) {
      logError('Passcode lookup failed:', error);
      if (ticket.current) toast.show('error', failureDescription(error));
    }
  }, [cbtPassCode, toast, replyTicket]);

  const startTimer = useCallback(
    (deadline: number) => {
      const remaining = getTimerRemaining(deadline);
      // Run out: the text keeps its last value and nothing else happens; only "Submit" ends it.
      if (remaining.total >= 0) timerText.set(formatTimerText(remaining));
    },
    [timerText],
  );

  const clearTimer = useCallback(
    (deadline: number) => {
      stopCountdown();
      if (!aliveRef.current) return;
      startCountdown(() => startTimer(deadline), TICK_MS);
    },
    [startTimer, startCountdown, stopCountdown],
  );

  const onPullToRefresh = useCallback(() => {
    setRefreshing(true);
    void loadQuestions();
    if (refreshTimeoutRef.current !== null) clearTimeout(refreshTimeoutRef.current);
    refreshTimeoutRef.current = setTimeout(() => {
      refreshTimeoutRef.current = null;
      setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
  }, [loadQuestions]);

  // One finalize at a time: a second press while one is on its way would grade the test twice.
  const { busy: finalizing, run: runFinalize } = useGuardedAction();
  const finalizedCbt = useCallback(
    () =>
      runFinalize(async () => {
        const ticket = replyTicket();
        try {
          const reply = await finalizeTest({ passcode: cbtPassCode, testId: userTestIdGet });
          if (!ticket.current) return;
          // The completed screen replaces this one at once: the message shows over it.
          if (reply.message) appToast.show('info', reply.message);
          setSubmitDialogVisible(false);
          replaceRoute('/TestCompleted', { cbt_passcode: cbtPassCode, userTestIdGet });
        } catch (error) {
          logError('Finalize failed:', error);
          if (ticket.current) toast.show('error', failureDescription(error));
        }
      }),
    [cbtPassCode, userTestIdGet, toast, replyTicket, runFinalize],
  );

  // Once, when the screen is shown: both requests and the countdown start together.
  const shownRef = useRef({ fetchPassCode, fetchQuestion: loadQuestions, clearTimer });
  useEffect(() => {
    aliveRef.current = true;
    const shown = shownRef.current;
    void shown.fetchPassCode();
    void shown.fetchQuestion();
    shown.clearTimer(getDeadline());
    return () => {
      aliveRef.current = false;
      stopCountdown();
      if (refreshTimeoutRef.current !== null) {
        clearTimeout(refreshTimeoutRef.current);
        refreshTimeoutRef.current = null;
      }
    };
  }, [stopCountdown]);

  const submitModal = useCallback(() => setSubmitDialogVisible(true), []);
  const hideSubmitDialog = useCallback(() => setSubmitDialogVisible(false), []);
  const handleDiagramPress = useCallback((address: string) => setZoomAddress(address), []);
  const closeDiagramView = useCallback(() => setZoomAddress(''), []);

  return {
    cbtPassCode,
    userTestIdGet,
    questions,
    passcodeRecord,
    refreshing,
    onPullToRefresh,
    timerText,
    isSubmitting,
    onSubmissionStart,
    onSubmissionEnd,
    submitDialogVisible,
    finalizing,
    submitModal,
    hideSubmitDialog,
    finalizedCbt,
    zoomAddress,
    handleDiagramPress,
    closeDiagramView,
    refresh: loadQuestions,
    toast,
  };
}
