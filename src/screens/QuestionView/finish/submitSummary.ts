import type { Id, QuestionRecord } from '@/client/replies/records';

import { isAnsweredNow, type SaveState } from '../answers/saveState';
import { questionNumbers } from '../time/timeUpFinalize';

/** A failed write, or typed text that differs from what is saved. */
export function isUnsaved(
  question: QuestionRecord,
  state: SaveState,
  draftIds: ReadonlySet<Id>,
): boolean {
  const id = question.cbt_question_id;
  return id !== undefined && (state.failed.has(id) || draftIds.has(id));
}

export interface SubmitSummary {
  answered: number;
  total: number;
  unanswered: number;
  unsaved: number;
  /** Per position: unanswered or unsaved, to be looked at before submitting. */
  needsAttention: boolean[];
}

export function summarize(
  questions: readonly QuestionRecord[],
  state: SaveState,
  draftIds: ReadonlySet<Id>,
): SubmitSummary {
  let answered = 0;
  let unsaved = 0;
  const needsAttention = questions.map((question) => {
    const isAnswered = isAnsweredNow(question, state);
    const notSaved = isUnsaved(question, state, draftIds);
    if (isAnswered) answered += 1;
    if (notSaved) unsaved += 1;
    return !isAnswered || notSaved;
  });
  return {
    answered,
    total: questions.length,
    unanswered: questions.length - answered,
    unsaved,
    needsAttention,
  };
}

/** "N of M questions answered". */
export function answeredLine({ answered, total }: SubmitSummary): string {
  return `${answered} of ${total} questions answered`;
}

/** "2 unanswered, 1 not saved", or undefined when nothing is missing. */
export function missingLine({ unanswered, unsaved }: SubmitSummary): string | undefined {
  const parts: string[] = [];
  if (unanswered > 0) parts.push(`${unanswered} unanswered`);
  if (unsaved > 0) parts.push(`${unsaved} not saved`);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/** What a submit saves first: "Typed answer to question 3 not saved yet — it is saved when you submit". */
export function typedNotSavedLine(numbers: readonly number[]): string | undefined {
  if (numbers.length === 0) return undefined;
  return numbers.length === 1
    ? `Typed answer to ${questionNumbers(numbers)} not saved yet — it is saved when you submit`
    : `Typed answers to ${questionNumbers(numbers)} not saved yet — they are saved when you submit`;
}
