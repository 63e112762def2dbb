import type { Id, QuestionRecord } from '@/client/replies/records';

/** The write of a question that failed last, as it can be sent again. */
export type FailedWrite = { kind: 'option'; optionId: Id } | { kind: 'typed' } | { kind: 'clear' };

/** "Retry 1 unsaved answer", "Retry N unsaved answers". */
export function retryLabel(count: number): string {
  return `Retry ${count} unsaved ${count === 1 ? 'answer' : 'answers'}`;
}

/** "1 answer not saved — retrying…", "N answers not saved — retrying…". */
export function resendingText(count: number): string {
  return `${count} ${count === 1 ? 'answer' : 'answers'} not saved — retrying…`;
}

/** The option record of a failed option save, if the loaded list still holds it. */
export function optionOf(question: QuestionRecord | undefined, optionId: Id) {
  return question?.cbt_answer.find((option) => option.answer_id === optionId);
}
