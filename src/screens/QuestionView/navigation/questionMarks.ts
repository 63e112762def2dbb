import type { Id, QuestionRecord } from '@/client/replies/records';
import { savedAnswerList } from '@/client/http/testTaking';
import { palette } from '@/theme/tokens';

export type QuestionMark = 'current' | 'answered' | 'unanswered';

export interface MarkLook {
  fill: string;
  ring: string;
  number: string;
}

/**
 * The first state that applies: being current outranks being answered. A question with an id is
 * answered when the screen's answered set holds it; one without, by its own saved answers.
 */
export function questionMark(
  position: number,
  currentIndex: number,
  question: QuestionRecord,
  answeredSet: ReadonlySet<Id>,
): QuestionMark {
  return markFor(position === currentIndex, isAnswered(question, answeredSet));
}

/** Being current outranks being answered. */
export function markFor(current: boolean, answered: boolean): QuestionMark {
  if (current) return 'current';
  return answered ? 'answered' : 'unanswered';
}

export function isAnswered(question: QuestionRecord, answeredSet: ReadonlySet<Id>): boolean {
  const id = question.cbt_question_id;
  return id === undefined ? savedAnswerList(question.user_option).length > 0 : answeredSet.has(id);
}

export const stripCircleLooks: Record<QuestionMark, MarkLook> = {
  current: { fill: palette.accent, ring: palette.accentRing, number: palette.onBrand },
  answered: { fill: palette.answered, ring: palette.answeredDeep, number: palette.onBrand },
  unanswered: { fill: palette.quiet, ring: palette.placeholder, number: palette.textSoft },
};

export const gridTileLooks: Record<QuestionMark, MarkLook> = {
  current: { fill: palette.accent, ring: palette.brand, number: palette.onBrand },
  answered: { fill: palette.answered, ring: palette.saved, number: palette.onBrand },
  unanswered: { fill: palette.surface, ring: palette.border, number: palette.textSoft },
};

/** What a screen reader says for a circle or tile: "Question 3, answered", ", not saved". */
export function markLabel(position: number, mark: QuestionMark, notSaved = false): string {
  return `Question ${position + 1}, ${mark}${notSaved ? ', not saved' : ''}`;
}

/** The red "!" of a question whose last save or clear failed. */
export const NOT_SAVED_BADGE = '!';
