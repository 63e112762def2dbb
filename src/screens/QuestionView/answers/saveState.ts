import type { Id, OptionRecord, QuestionRecord, SavedAnswerRecord } from '@/client/replies/records';
import { savedAnswerList } from '@/client/http/testTaking';
import type { SaveOutcome } from '@/components/answers';

/** The last write of a question that the server accepted, and when (in write order). */
export interface AcceptedWrite {
  kind: 'saved' | 'cleared';
  sequence: number;
}

/** What the screen knows about each question's saves beyond the last loaded list. */
export interface SaveState {
  /** Questions whose last save or clear failed, until one succeeds. */
  failed: ReadonlySet<Id>;
  /** Accepted writes that the loaded list may not show yet (an option save reloads nothing). */
  accepted: ReadonlyMap<Id, AcceptedWrite>;
  /**
   * Per question, the option of its last accepted save since the last list that shows it, with
   * its write's sequence: the list alone would draw it as not chosen until a reload, and would
   * still draw the option it replaced as chosen.
   */
  savedOptions: ReadonlyMap<Id, SavedOption>;
}

export interface SavedOption {
  optionId: Id;
  sequence: number;
}

export const NO_SAVES: SaveState = {
  failed: new Set(),
  accepted: new Map(),
  savedOptions: new Map(),
};

/**
 * `sequence` numbers the writes in the order they ended, so a reload can tell which it shows.
 * `optionId` is the option's `answer_id` when the write was an option save.
 */
export function recordOutcome(
  state: SaveState,
  questionId: Id,
  outcome: SaveOutcome,
  sequence: number,
  optionId?: Id,
): SaveState {
  const failed = new Set(state.failed);
  const accepted = new Map(state.accepted);
  const savedOptions = new Map(state.savedOptions);
  if (outcome === 'failed') {
    // A refused save leaves what was chosen before as it was.
    failed.add(questionId);
  } else {
    failed.delete(questionId);
    accepted.set(questionId, { kind: outcome, sequence });
    if (outcome === 'cleared') {
      savedOptions.delete(questionId);
    } else if (optionId !== undefined) {
      savedOptions.set(questionId, { optionId, sequence });
    }
  }
  return { failed, accepted, savedOptions };
}

/**
 * A list whose request started after the write at `sentAfter` shows every write up to it; later
 * writes are still only known here.
 */
export function afterReload(state: SaveState, sentAfter: number): SaveState {
  const accepted = new Map([...state.accepted].filter(([, write]) => write.sequence > sentAfter));
  const savedOptions = new Map(
    [...state.savedOptions].filter(([, saved]) => saved.sequence > sentAfter),
  );
  return { ...state, accepted, savedOptions };
}

/** The ids of the list's answered questions, and of those with an option saved since. */
export function answeredIdsNow(
  questions: readonly QuestionRecord[],
  state: SaveState,
): ReadonlySet<Id> {
  const answered = new Set<Id>();
  for (const question of questions) {
    const id = question.cbt_question_id;
    if (id === undefined) continue;
    if (savedAnswerList(question.user_option).length > 0 || state.savedOptions.has(id)) {
      answered.add(id);
    }
  }
  return answered;
}

/** What the option controls of a question are given. */
export interface OptionControlInputs {
  /** The list's (its `user_option`, else its `cbt_answer` list), or the accepted save since. */
  savedAnswers: SavedAnswerRecord | SavedAnswerRecord[] | OptionRecord[];
  /** The option of an accepted save since the list: it alone is chosen, "correct" or not. */
  savedChoice: Id | undefined;
}

export function optionControlInputs(
  question: QuestionRecord,
  state: SaveState,
): OptionControlInputs {
  const savedChoice = lastSavedOption(question, state);
  if (savedChoice !== undefined)
    return { savedAnswers: [{ cbt_option_id: savedChoice }], savedChoice };
  return { savedAnswers: question.user_option ?? question.cbt_answer, savedChoice };
}

/** The saved answers an option control of the question is given. */
export function optionControlAnswers(
  question: QuestionRecord,
  state: SaveState,
): SavedAnswerRecord | SavedAnswerRecord[] | OptionRecord[] {
  return optionControlInputs(question, state).savedAnswers;
}

/** The `answer_id` of the question's last accepted option save that the list does not show yet. */
export function lastSavedOption(question: QuestionRecord, state: SaveState): Id | undefined {
  const id = question.cbt_question_id;
  return id === undefined ? undefined : state.savedOptions.get(id)?.optionId;
}

/** Answered by the last accepted write, else by the loaded list. */
export function isAnsweredNow(question: QuestionRecord, state: SaveState): boolean {
  const id = question.cbt_question_id;
  const write = id === undefined ? undefined : state.accepted.get(id);
  if (write !== undefined) return write.kind === 'saved';
  return savedAnswerList(question.user_option).length > 0;
}
