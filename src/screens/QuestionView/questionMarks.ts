import type { Id, QuestionRecord } from '@/client/records';
import { savedAnswerList } from '@/client/testTaking';
import { questionPalette } from '@/theme/questionPalette';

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
  if (position === currentIndex) return 'current';
  const id = question.cbt_question_id;
  const answered =
    id === undefined ? savedAnswerList(question.user_option).length > 0 : answeredSet.has(id);
  return answered ? 'answered' : 'unanswered';
}

const WHITE = '#FFFFFF';
const DARK_GREY = '#374151';

export const stripCircleLooks: Record<QuestionMark, MarkLook> = {
  current: { fill: questionPalette.primary, ring: '#1D4ED8', number: WHITE },
  answered: { fill: questionPalette.success, ring: '#047857', number: WHITE },
  unanswered: { fill: '#E5E7EB', ring: '#9CA3AF', number: DARK_GREY },
};

export const gridTileLooks: Record<QuestionMark, MarkLook> = {
  current: { fill: questionPalette.primary, ring: '#2563EB', number: WHITE },
  answered: { fill: questionPalette.success, ring: '#059669', number: WHITE },
  unanswered: { fill: questionPalette.surface, ring: '#D1D5DB', number: DARK_GREY },
};

/** What a screen reader says for a circle or tile: "Question 3, answered", ", not saved". */
export function markLabel(position: number, mark: QuestionMark, notSaved = false): string {
  return `Question ${position + 1}, ${mark}${notSaved ? ', not saved' : ''}`;
}

/** The red "!" of a question whose last save or clear failed. */
export const NOT_SAVED_BADGE = '!';
