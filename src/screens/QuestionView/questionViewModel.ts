import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { Id, QuestionRecord } from '@/client/replies/records';
import type { SaveOutcome, SharedSubmission, TypedWrite } from '@/components/answers';
import type { TimerTextSource } from '@/components/countdown/timerTextStore';
import type { ToastController } from '@/components/toast';

import type { CurrentIndex } from './navigation/currentIndex';
import type { GridArea } from './navigation/gridArea';
import type { OptionControlInputs } from './answers/saveState';
import type { SubmitSummary } from './finish/submitSummary';
import type { SavingStatus, TimeUpStatus } from './time/timeUpFinalize';
import type { UnsavedRetry } from './answers/useRetryUnsaved';

export type ViewMode = 'single' | 'grid';

/** The test's questions as last loaded. */
export interface QuestionListModel {
  questions: readonly QuestionRecord[];
  /** The list reply's `question_count`, as text; "" until a list has arrived. */
  questionCount: string;
  /** Until the first list request has ended, nothing is known of the questions. */
  loading: boolean;
  /**
   * Answered in the last loaded list, or by an option save since (ids kept as sent: the number
   * 12 and the text "12" are different questions).
   */
  answeredSet: ReadonlySet<Id>;
}

/** Which question shows, and how. */
export interface PlaceModel {
  current: CurrentIndex;
  navigateToQuestion: (index: number) => void;
  viewMode: ViewMode;
  toggleViewMode: () => void;
  questionPaneRef: RefObject<ScrollView | null>;
  /** The grid's scrolling area as it last showed: its next opening builds what fits there. */
  gridLastShown: GridArea;
}

/** The full-screen view of a diagram. */
export interface DiagramModel {
  zoomAddress: string | undefined;
  handleDiagramPress: (address: string) => void;
  closeDiagramView: () => void;
}

/** The submit dialog, the candidate's finalize, and the automatic one after the time is up. */
export interface FinishModel {
  submitDialogVisible: boolean;
  submitModal: () => void;
  hideSubmitDialog: () => void;
  finalizedCbt: () => Promise<void>;
  /** A finalize request is on its way, or the answers are saved before one. */
  finalizing: boolean;
  /** While the candidate's Submit saves what is not saved yet. */
  savingStatus: SavingStatus | undefined;
  /** Set once the submit dialog has been opened: the grid then outlines what is missing. */
  reviewing: boolean;
  /** After the time is up: what the status line says, and its "Retry now". */
  timeUpStatus: TimeUpStatus | undefined;
  retryFinalizeNow: () => void;
}

/** What the answer controls are given: how they save, and what is known of earlier saves. */
export interface AnswersModel {
  cbtPassCode: string;
  submission: SharedSubmission;
  /** Typed answers not saved yet, one per question, for the life of the screen. */
  draftFor: (questionId: Id | undefined) => string | undefined;
  setDraft: (questionId: Id | undefined, text: string | undefined) => void;
  /** Questions whose last save or clear failed, until one succeeds. */
  failedSaveIds: ReadonlySet<Id>;
  /**
   * `optionId`: the option's `answer_id`, for an option save; `typedWrite`: which write of a typed
   * answer it was; `error`: what a failed one failed with.
   */
  onSaveOutcome: (
    questionId: Id | undefined,
    outcome: SaveOutcome,
    optionId?: Id,
    typedWrite?: TypedWrite,
    error?: unknown,
  ) => void;
  /** What an option control of the question is given, its accepted saves included. */
  optionAnswersFor: (question: QuestionRecord) => OptionControlInputs;
}

/** The saves that failed, and what the submit dialog counts. */
export interface UnsavedModel {
  /** The failed saves, offered again once the line is back. */
  retry: UnsavedRetry;
  /** Answered, unanswered and unsaved counts for the submit dialog and the grid. */
  submitSummary: SubmitSummary;
  /** The numbers of the questions whose typed text differs from what is saved. */
  typedNotSaved: readonly number[];
}

/** What the pane shows of the current question and how its answers are saved. */
export interface QuestionPaneModel {
  list: QuestionListModel;
  current: CurrentIndex;
  paneRef: RefObject<ScrollView | null>;
  openDiagram: (address: string) => void;
  answers: AnswersModel;
}

/** The screen, in parts that each change on their own. */
export interface QuestionViewModel {
  userTestId: string;
  /** The countdown's text: "00:00:00" until the first tick, "" when the test has no limit. */
  timerText: TimerTextSource;
  toast: ToastController;
  list: QuestionListModel;
  place: PlaceModel;
  diagram: DiagramModel;
  finish: FinishModel;
  answers: AnswersModel;
  unsaved: UnsavedModel;
  pane: QuestionPaneModel;
}
