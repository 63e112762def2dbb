import { useKeepAwake } from 'expo-keep-awake';
import { useIsFocused, useLocalSearchParams, useNavigation, useRoute } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, type ScrollView } from 'react-native';

import { lookUpPasscode } from '@/client/account';
import { attemptDeadline, type AttemptKey } from '@/client/attemptMemory';
import { failureDescription } from '@/client/http';
import { log, logError } from '@/client/log';
import { registerRunningTest } from '@/client/runningTest';
import type { Envelope, Id, QuestionRecord } from '@/client/records';
import { formatTimerText, getTimerRemaining, type TimerRemaining } from '@/client/timeLeft';
import { fetchQuestionList } from '@/client/testTaking';
import {
  savedAnswerSignature,
  useSubmittingFlag,
  type SaveOutcome,
  type TypedWrite,
} from '@/components/answers';
import { createTimerTextStore, type TimerTextSource } from '@/components/countdown/timerTextStore';
import { useRepeatingTimer } from '@/components/countdown/useRepeatingTimer';
import { useReplyGuard } from '@/components/session/useReplyGuard';
import { useToastController, type ToastController } from '@/components/toast';

import { TIMER_NOT_STARTED, readDurationSeconds } from './testDuration';
import {
  NO_SAVES,
  afterReload,
  answeredIdsNow,
  optionControlInputs,
  recordOutcome,
  type OptionControlInputs,
  summarize,
  type SaveState,
  type SubmitSummary,
} from './saveState';
import { TIME_UP_LOCK, type TimeUpStatus } from './timeUpFinalize';
import { dueWarning, type TimeWarning } from './timeWarnings';
import { useFinalize } from './useFinalize';
import { useKeptSitting } from './useKeptSitting';
import { useRetryUnsaved, type UnsavedRetry } from './useRetryUnsaved';
import { useLeaveGuard } from './useLeaveGuard';
import { useTimeUpFinalize } from './useTimeUpFinalize';

export type ViewMode = 'single' | 'grid';

const TICK_MS = 1000;

/** A route parameter as text; absent (or repeated) reads as its first value or "". */
function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

export interface QuestionViewModel {
  cbtPassCode: string;
  userTestId: string;
  questions: QuestionRecord[];
  /** The list reply's `question_count`, as text; "" until a list has arrived. */
  questionCount: string;
  /** Until the first list request has ended, nothing is known of the questions. */
  questionsLoading: boolean;
  /**
   * Answered in the last loaded list, or by an option save since (ids kept as sent: the number
   * 12 and the text "12" are different questions).
   */
  answeredSet: ReadonlySet<Id>;
  /** The countdown's text: "00:00:00" until the first tick, "" when the test has no limit. */
  timerText: TimerTextSource;

  isSubmitting: boolean;
  onSubmissionStart: () => boolean;
  onSubmissionEnd: () => void;

  submitDialogVisible: boolean;
  submitModal: () => void;
  hideSubmitDialog: () => void;
  finalizedCbt: () => Promise<void>;
  /** A finalize request is on its way. */
  finalizing: boolean;
  /** After the time is up: what the status line says, and its "Retry now". */
  timeUpStatus: TimeUpStatus | undefined;
  retryFinalizeNow: () => void;
  /** Why the answer controls are locked for good, once the time is up. */
  lockedReason: string | undefined;

  zoomAddress: string | undefined;
  handleDiagramPress: (address: string) => void;
  closeDiagramView: () => void;

  currentIndex: number;
  navigateToQuestion: (index: number) => void;
  viewMode: ViewMode;
  toggleViewMode: () => void;
  questionPaneRef: RefObject<ScrollView | null>;

  refresh: () => Promise<void>;
  getTimerRemaining: (deadline: number) => TimerRemaining;
  startTimer: (deadline: number) => void;
  clearTimer: (deadline: number) => void;

  /** Typed answers not saved yet, one per question, for the life of the screen. */
  draftFor: (questionId: Id | undefined) => string | undefined;
  setDraft: (questionId: Id | undefined, text: string | undefined) => void;

  /** Questions whose last save or clear failed, until one succeeds. */
  failedSaveIds: ReadonlySet<Id>;
  /**
   * `optionId`: the option's `answer_id`, for an option save; `typedWrite`: which write of a typed
   * answer it was.
   */
  onSaveOutcome: (
    questionId: Id | undefined,
    outcome: SaveOutcome,
    optionId?: Id,
    typedWrite?: TypedWrite,
  ) => void;
  /** The failed saves, offered again once the line is back. */
  unsavedRetry: UnsavedRetry;
  /** What an option control of the question is given, its accepted saves included. */
  optionAnswersFor: (question: QuestionRecord) => OptionControlInputs;
  /** Answered, unanswered and unsaved counts for the submit dialog and the grid. */
  submitSummary: SubmitSummary;
  /** Set once the submit dialog has been opened: the grid then outlines what is missing. */
  reviewing: boolean;

  toast: ToastController;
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

  const [questions, setQuestions] = useState<QuestionRecord[]>([]);
  const [questionCount, setQuestionCount] = useState('');
  const [questionsLoading, setQuestionsLoading] = useState(true);
  const [timerText] = useState(() => createTimerTextStore(TIMER_NOT_STARTED));
  const { isSubmitting, onSubmissionStart, onSubmissionEnd } = useSubmittingFlag();
  const [submitDialogVisible, setSubmitDialogVisible] = useState(false);
  const [zoomAddress, setZoomAddress] = useState<string | undefined>(undefined);
  const [currentIndex, setCurrentIndex] = useState(() => sitting.restored?.index ?? 0);
  const [viewMode, setViewMode] = useState<ViewMode>('single');

  const countdown = useRepeatingTimer();
  // Replies that arrive after the screen has gone must not start a countdown.
  const aliveRef = useRef(false);
  const questionPaneRef = useRef<ScrollView | null>(null);
  // Drafts kept by an earlier run of the screen come back, each to its own question.
  const [restoredDrafts] = useState(() => new Map<Id, string>(sitting.restored?.drafts));
  const draftsRef = useRef(restoredDrafts);
  // What each question had saved in the last list, to tell when a reload brings something new.
  const savedSignaturesRef = useRef(new Map<Id, string>());
  // A test runs from the moment questions are on the screen until a finalize is answered.
  const questionsShownRef = useRef(false);
  const finalizedRef = useRef(false);
  // Left for a link the candidate chose to follow: the test does nothing more.
  const leftRef = useRef(false);
  const [saveState, setSaveState] = useState<SaveState>(NO_SAVES);
  // Read when a list request starts, to tell which writes its reply already shows.
  const writeSequenceRef = useRef(0);
  // The questions that hold a draft, for drawing; the texts stay in the ref.
  const [draftIds, setDraftIds] = useState<ReadonlySet<Id>>(() => new Set(restoredDrafts.keys()));
  const syncDraftIds = useCallback(() => {
    setDraftIds((shown) => {
      const now = draftsRef.current;
      if (shown.size === now.size && [...shown].every((id) => now.has(id))) return shown;
      return new Set(now.keys());
    });
  }, []);

  const applyQuestionList = useCallback(
    (list: QuestionRecord[], count: Id | undefined, sentAfter: number) => {
      // New saved answers for a question replace what was typed there and not saved, also for a
      // question that is not on show just now.
      const signatures = new Map<Id, string>();
      for (const question of list) {
        const id = question.cbt_question_id;
        if (id === undefined) continue;
        const signature = savedAnswerSignature(question.user_option);
        const before = savedSignaturesRef.current.get(id);
        if (before !== undefined && before !== signature) draftsRef.current.delete(id);
        signatures.set(id, signature);
      }
      savedSignaturesRef.current = signatures;
      questionsShownRef.current = list.length > 0;
      syncDraftIds();
      setSaveState((state) => afterReload(state, sentAfter));
      setQuestions(list);
      setQuestionCount(count === undefined ? '' : String(count));
    },
    [syncDraftIds],
  );

  // A list asked for before the one already shown knows less than it: it never replaces it.
  const listsAskedRef = useRef(0);
  const listShownRef = useRef(0);
  const applyIfNewest = useCallback(
    (asked: number, reply: Envelope<QuestionRecord[]>, sentAfter: number) => {
      if (reply.data === undefined || asked < listShownRef.current) return;
      listShownRef.current = asked;
      applyQuestionList(reply.data, reply.question_count, sentAfter);
    },
    [applyQuestionList],
  );

  const fetchQuestion = useCallback(async () => {
    const sentAfter = writeSequenceRef.current;
    const asked = (listsAskedRef.current += 1);
    const ticket = replyTicket();
    try {
      const reply = await fetchQuestionList(cbtPassCode, associatedUser);
      log('Question response:', reply);
      if (ticket.current) applyIfNewest(asked, reply, sentAfter);
    } catch (error) {
      logError('Question list failed:', error);
      if (ticket.current) toast.show('error', failureDescription(error));
    } finally {
      setQuestionsLoading(false);
    }
  }, [cbtPassCode, associatedUser, applyIfNewest, toast, replyTicket]);

  const refresh = useCallback(async () => {
    const sentAfter = writeSequenceRef.current;
    const asked = (listsAskedRef.current += 1);
    const ticket = replyTicket();
    try {
      const reply = await fetchQuestionList(cbtPassCode, associatedUser);
      if (!ticket.current) return;
      if (reply.message) toast.show('success', reply.message);
      applyIfNewest(asked, reply, sentAfter);
    } catch (error) {
      logError('Question list failed:', error);
      if (ticket.current) toast.show('error', failureDescription(error));
    }
  }, [cbtPassCode, associatedUser, applyIfNewest, toast, replyTicket]);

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

  // Reached through a ref, so the running interval always warns through the current toast.
  const warnRef = useRef<(warning: TimeWarning, text: string) => void>(() => undefined);
  useEffect(() => {
    warnRef.current = (warning, text) => {
      toast.show('warn', warning);
      // Phones hear the time at these moments only; on the web the badge's live region does it.
      AccessibilityInfo.announceForAccessibility(`Time left ${text}`);
    };
  }, [toast]);
  const countdownStartRef = useRef(0);
  const warningsGivenRef = useRef(new Set<TimeWarning>());

  const startTimer = useCallback(
    (deadline: number) => {
      const remaining = getTimerRemaining(deadline);
      if (remaining.total >= 0) {
        const text = formatTimerText(remaining);
        timerText.set(text);
        const warning = dueWarning(
          countdownStartRef.current,
          remaining.total,
          warningsGivenRef.current,
        );
        if (warning !== undefined) warnRef.current(warning, text);
        return;
      }
      runOut();
    },
    [timerText, runOut],
  );

  const { start: startCountdown, stop: stopCountdown } = countdown;
  // A covered question view does not count down (a test opened over it must not be finalized by
  // a clock nobody sees); back on top it goes on from the attempt's time left.
  const isFocused = useIsFocused();
  const focusedRef = useRef(isFocused);
  const deadlineRef = useRef<number | undefined>(undefined);
  const clearTimer = useCallback(
    (deadline: number) => {
      stopCountdown();
      deadlineRef.current = deadline;
      if (!aliveRef.current || !focusedRef.current || leftRef.current) return;
      countdownStartRef.current = getTimerRemaining(deadline).total;
      startCountdown(() => startTimer(deadline), TICK_MS);
      // Nothing left (the time ran out while the candidate was away): finalize now, not a tick on.
      if (countdownStartRef.current <= 0) runOut();
    },
    [startTimer, runOut, startCountdown, stopCountdown],
  );

  useEffect(() => {
    if (focusedRef.current === isFocused) return;
    focusedRef.current = isFocused;
    if (!isFocused) stopCountdown();
    else if (deadlineRef.current !== undefined) clearTimer(deadlineRef.current);
  }, [isFocused, clearTimer, stopCountdown]);

  const fetchPassCode = useCallback(async () => {
    const ticket = replyTicket();
    try {
      const reply = await lookUpPasscode(cbtPassCode);
      if (!ticket.current) return;
      if (reply.data === undefined && !reply.unreadableData) return;
      const seconds = readDurationSeconds(reply.data?.cbt_duration);
      if (seconds === undefined) {
        timerText.set('');
        return;
      }
      // The attempt's clock, not the screen's: coming back continues from the time left.
      const deadline = await attemptDeadline(attempt, seconds);
      if (ticket.current) clearTimer(deadline);
    } catch (error) {
      logError('Passcode lookup failed:', error);
      if (ticket.current) toast.show('error', failureDescription(error));
    }
  }, [cbtPassCode, attempt, clearTimer, timerText, toast, replyTicket]);

  // Once, when the screen is shown: both requests in flight together.
  const shownRef = useRef({ fetchPassCode, fetchQuestion });
  useEffect(() => {
    aliveRef.current = true;
    void shownRef.current.fetchPassCode();
    void shownRef.current.fetchQuestion();
    return () => {
      aliveRef.current = false;
      stopCountdown();
    };
  }, [stopCountdown]);

  const isRunning = useCallback(
    () => questionsShownRef.current && !finalizedRef.current && !leftRef.current,
    [],
  );
  useLeaveGuard(isRunning, questions.length > 0);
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
    [isRunning, navigation, routeKey, stopCountdown],
  );

  // The question on show and the drafts are kept as they change (a list that replaces a draft
  // changes the draft ids too).
  const keepSitting = sitting.keep;
  const currentIndexRef = useRef(currentIndex);
  useEffect(() => {
    currentIndexRef.current = currentIndex;
    keepSitting(currentIndex, draftsRef.current);
  }, [keepSitting, currentIndex, draftIds]);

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

  const draftFor = useCallback(
    (questionId: Id | undefined) =>
      questionId === undefined ? undefined : draftsRef.current.get(questionId),
    [],
  );
  const setDraft = useCallback(
    (questionId: Id | undefined, text: string | undefined) => {
      if (questionId === undefined) return;
      if (text === undefined) draftsRef.current.delete(questionId);
      else draftsRef.current.set(questionId, text);
      syncDraftIds();
      keepSitting(currentIndexRef.current, draftsRef.current);
    },
    [syncDraftIds, keepSitting],
  );

  const recordSaveOutcome = useCallback(
    (questionId: Id | undefined, outcome: SaveOutcome, optionId?: Id) => {
      if (questionId === undefined) return;
      writeSequenceRef.current += 1;
      const sequence = writeSequenceRef.current;
      setSaveState((state) => recordOutcome(state, questionId, outcome, sequence, optionId));
    },
    [],
  );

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

  // An option save reloads nothing, so the list alone would show a saved choice as gone once
  // the candidate moves away and back; the accepted saves stand until a later list replaces them.
  const answeredSet = useMemo(() => answeredIdsNow(questions, saveState), [questions, saveState]);
  const optionAnswersFor = useCallback(
    (question: QuestionRecord) => optionControlInputs(question, saveState),
    [saveState],
  );

  const submitSummary = useMemo(
    () => summarize(questions, saveState, draftIds),
    [questions, saveState, draftIds],
  );

  return {
    cbtPassCode,
    userTestId,
    questions,
    questionCount,
    questionsLoading,
    answeredSet,
    timerText,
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
    startTimer,
    clearTimer,
    draftFor,
    setDraft,
    failedSaveIds: saveState.failed,
    onSaveOutcome,
    unsavedRetry,
    optionAnswersFor,
    submitSummary,
    reviewing,
    toast,
  };
}
