export type {
  OptionAnswerViewProps,
  SaveOutcome,
  SharedSubmission,
  TextAnswerViewProps,
  TypedWrite,
} from './answerControlTypes';
export { OptionAnswerView } from './OptionAnswerView';
export { TextAnswerView } from './TextAnswerView';
export {
  isOptionSelected,
  savedAnswerSignature,
  savedAnswerText,
  toSavedAnswerList,
} from './savedAnswers';
export { useSubmittingFlag, type SubmittingFlag } from './useSubmittingFlag';
