// The two test-taking screens share the question renderer; loading them as one chunk keeps that
// renderer out of the code every visitor downloads first.
export { default as LegacyQuestionListScreen } from './LegacyQuestionList/LegacyQuestionListScreen';
export { default as QuestionViewScreen } from './QuestionView/QuestionViewScreen';
