/*
 * Joins the list's state hook to its view, passing the whole model as props.
 */
import { LegacyQuestionListView } from './LegacyQuestionListView';
import { useLegacyQuestionList } from './useLegacyQuestionList';

export default function LegacyQuestionListScreen() {
  const screen = useLegacyQuestionList();
  return <LegacyQuestionListView {...screen} />;
}
