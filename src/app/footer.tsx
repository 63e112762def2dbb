import { LegacyQuestionListView } from '@/screens/LegacyQuestionList/LegacyQuestionListView';
import { useLegacyQuestionList } from '@/screens/LegacyQuestionList/useLegacyQuestionList';

export default function QuestionView() {
  const screen = useLegacyQuestionList();
  return <LegacyQuestionListView {...screen} />;
}
