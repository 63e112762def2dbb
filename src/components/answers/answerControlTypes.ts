import type { Id, OptionRecord, QuestionRecord, SavedAnswerRecord } from '@/client/replies/records';
import type { ToastController } from '@/components/toast';

import type { SubmittingFlag } from './useSubmittingFlag';

/** What every answer control of a question screen shares with the screen: its submitting flag. */
export interface SharedSubmission extends SubmittingFlag {
  /** The route's test ID. */
  userTestId: string;
  /** The screen's reload of the question list. */
  refresh: () => Promise<void>;
  /** The screen's toast layer. */
  toast: ToastController;
  /** Why the controls are locked for good (the time is up), shown in place of "Saving...". */
  lockedReason?: string;
}

/** How a save or clear of one question ended. */
export type SaveOutcome = 'saved' | 'cleared' | 'failed';

export interface OptionAnswerViewProps extends SharedSubmission {
  /** The option record. */
  data: OptionRecord;
  /** The question's `user_option` when it holds a value, else the question's `cbt_answer` list. */
  user_option: SavedAnswerRecord | SavedAnswerRecord[] | OptionRecord[];
  /**
   * The `answer_id` of the question's last accepted option save, when the screen knows of one
   * that `user_option` does not show yet: that option alone is chosen.
   */
  savedChoice?: Id;
  /** Told how each save of this option ended, with the failure when it failed. */
  onSaveOutcome?: (outcome: SaveOutcome, error?: unknown) => void;
}

export interface TextAnswerViewProps extends SharedSubmission {
  question: QuestionRecord;
  /** The route's passcode. */
  cbtPassCode: string;
  /**
   * Text typed for this question and not saved yet, kept by the screen per `cbt_question_id` so
   * that it survives moving to another question and back. Undefined: none.
   */
  draft: string | undefined;
  /**
   * Called on every keystroke with the text, or with undefined when the text is the saved one
   * again, and with undefined once the draft is settled (saved, cleared, or replaced by a reload).
   */
  onDraftChange: (text: string | undefined) => void;
  /** Told how each save or clear of this question ended, and which of the two it was. */
  onSaveOutcome?: (outcome: SaveOutcome, write: TypedWrite, error?: unknown) => void;
}

export type TypedWrite = 'save' | 'clear';
