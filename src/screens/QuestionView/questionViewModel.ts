import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { Id, QuestionRecord } from '@/client/records';
import type { TimerRemaining } from '@/client/timeLeft';
import type { SaveOutcome, TypedWrite } from '@/components/answers';
import type { TimerTextSource } from '@/components/countdown/timerTextStore';
import type { ToastController } from '@/components/toast';

import type { OptionControlInputs, SubmitSummary } from './saveState';
import type { TimeUpStatus } from './timeUpFinalize';
import type { UnsavedRetry } from './useRetryUnsaved';

export type ViewMode = 'single' | 'grid';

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
