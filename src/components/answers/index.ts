export type {
  OptionAnswerViewProps,
  SaveOutcome,
  SharedSubmission,
  TextAnswerViewProps,
  TypedWrite,
} from './answerControlTypes';
export { legacyListAnswering } from './answering';
export { OptionAnswerView } from './OptionAnswerView';
export { TextAnswerView } from './TextAnswerView';
export { savedAnswerSignature } from './savedAnswers';
export { useSubmittingFlag, type SubmittingFlag } from './useSubmittingFlag';
