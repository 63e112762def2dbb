import type { Id, OptionRecord, SavedAnswerRecord } from '@/client/replies/records';

type UserOption = SavedAnswerRecord | SavedAnswerRecord[] | undefined;

/** An element handed to an option: a saved record, or a whole list passed on unopened. */
export type HandedSavedAnswer = SavedAnswerRecord | SavedAnswerRecord[];

/** This screen does not normalise `user_option`: it hands it over as the one element. */
export function handedSavedAnswers(userOption: UserOption): HandedSavedAnswer[] {
  return userOption === undefined ? [] : [userOption];
}

function savedOptionId(element: HandedSavedAnswer): Id | undefined {
  return Array.isArray(element) ? undefined : element.cbt_option_id;
}

/** Same type and value; an absent id on either side never matches. */
export function isOptionSelected(
  option: OptionRecord,
  handed: readonly HandedSavedAnswer[],
): boolean {
  const answerId = option.answer_id;
  if (answerId === undefined) return false;
  return handed.some((element) => savedOptionId(element) === answerId);
}

/** The typed text saved earlier: only a list's first element counts. */
export function initialTypedText(userOption: UserOption): string {
  if (!Array.isArray(userOption)) return '';
  return userOption[0]?.answer_text ?? '';
}
