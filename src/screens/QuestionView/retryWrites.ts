import type { Id, QuestionRecord } from '@/client/records';

/** The write of a question that failed last, as it can be sent again. */
export type FailedWrite = { kind: 'option'; optionId: Id } | { kind: 'typed' } | { kind: 'clear' };

/** "Retry N unsaved answers". */
export function retryLabel(count: number): string {
  return `Retry ${count} unsaved answers`;
}

/** The option record of a failed option save, if the loaded list still holds it. */
export function optionOf(question: QuestionRecord | undefined, optionId: Id) {
  return question?.cbt_answer.find((option) => option.answer_id === optionId);
}
