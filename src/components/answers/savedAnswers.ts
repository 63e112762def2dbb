import type { Id, OptionRecord, SavedAnswerRecord } from '@/client/replies/records';

import type { AnsweringRules } from './answeringRules';

/** What a question's `user_option` holds as the parser reads it. */
export type UserOption = SavedAnswerRecord | SavedAnswerRecord[] | undefined;

/** What an option is looked up in: the saved answers, or the question's option list in their place. */
export type OptionLookup = SavedAnswerRecord | SavedAnswerRecord[] | OptionRecord[] | undefined;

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
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return undefined;
  return (element as { cbt_option_id?: unknown }).cbt_option_id;
}

function lookupList(saved: OptionLookup, rules: AnsweringRules): unknown[] {
  if (rules.savedAnswerList === 'handedWhole') return saved === undefined ? [] : [saved];
  return toSavedAnswerList<unknown>(saved);
}

/**
 * Whether an option shows as chosen. Ids compare by type and value, so the text "12" never
 * names the number 12.
 */
export function isOptionSelected(
  option: OptionRecord,
  saved: OptionLookup,
  rules: AnsweringRules,
): boolean {
  if (rules.correctMarkChooses && option.option_status === 'correct') return true;
  const answerId = option.answer_id;
  if (answerId === undefined) return false;
  return lookupList(saved, rules).some((element) => optionIdOf(element) === answerId);
}

/** The saved answer a typed field reads. */
export function firstSavedAnswer(
  userOption: UserOption,
  rules: AnsweringRules,
): SavedAnswerRecord | undefined {
  if (rules.typedAnswerFrom === 'listOnly') {
    return Array.isArray(userOption) ? userOption[0] : undefined;
  }
  return toSavedAnswerList(userOption)[0];
}

function holdsValue(id: Id | undefined): id is Id {
  return id !== undefined && id !== 0 && id !== '';
}

/** The saved text a typed field starts from. */
export function savedAnswerText(
  first: SavedAnswerRecord | undefined,
  rules: AnsweringRules,
): string {
  if (!first) return '';
  if (first.answer_text) return first.answer_text;
  return rules.optionIdStandsForText && holdsValue(first.cbt_option_id)
    ? String(first.cbt_option_id)
    : '';
}

/** Whether a typed answer may be sent as it stands. */
export function typedTextSaves(text: string, rules: AnsweringRules): boolean {
  return rules.blankTextSaves || text.trim() !== '';
}

/**
 * A stable fingerprint of a question's saved answers: equal for equal contents whatever the
 * object identities, so a screen can tell whether a reload brought something new.
 */
export function savedAnswerSignature(userOption: UserOption): string {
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
