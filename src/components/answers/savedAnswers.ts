import type { Id, OptionRecord, SavedAnswerRecord } from '@/client/replies/records';

/**
 * Saved answers as a list: a list unchanged, any other value that holds something as a list of
 * one, nothing (absent, null, false, 0, "") as an empty list.
 */
export function toSavedAnswerList<T>(value: T | T[] | null | undefined | false | 0 | ''): T[] {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return [];
  }
  return [value];
}

function optionIdOf(element: unknown): unknown {
  if (element === null || typeof element !== 'object') return undefined;
  return (element as { cbt_option_id?: unknown }).cbt_option_id;
}

/**
 * Whether an option shows as chosen: marked "correct" by the server, or named by a saved answer.
 * Names compare by type and value, so the text "12" never names the number 12.
 */
export function isOptionSelected(
  option: OptionRecord,
  savedAnswers: SavedAnswerRecord | SavedAnswerRecord[] | OptionRecord[] | undefined,
): boolean {
  if (option.option_status === 'correct') return true;
  const answerId = option.answer_id;
  if (answerId === undefined) return false;
  return toSavedAnswerList<unknown>(savedAnswers).some(
    (element) => optionIdOf(element) === answerId,
  );
}

function holdsValue(id: Id | undefined): id is Id {
  return id !== undefined && id !== 0 && id !== '';
}

/** The saved text a typed-answer control starts from. */
export function savedAnswerText(first: SavedAnswerRecord | undefined): string {
  if (!first) return '';
  if (first.answer_text) return first.answer_text;
  return holdsValue(first.cbt_option_id) ? String(first.cbt_option_id) : '';
}

/**
 * A stable fingerprint of a question's saved answers: equal for equal contents whatever the
 * object identities, so a screen can tell whether a reload brought something new.
 */
export function savedAnswerSignature(
  userOption: SavedAnswerRecord | SavedAnswerRecord[] | undefined,
): string {
  return JSON.stringify(toSavedAnswerList(userOption));
}

const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/;

/** The local date of a saved moment, or undefined when the text is not a moment. */
export function savedDate(updatedAt: string | undefined): string | undefined {
  if (!updatedAt || updatedAt.trim() === '') return undefined;
  // "2024-05-01 10:20:30" is not read alike by every engine; its ISO form is.
  const text = updatedAt.trim().replace(LOCAL_DATE_TIME, '$1T$2');
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? undefined : moment.toLocaleDateString();
}
