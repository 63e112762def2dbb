import { QuestionViewView } from '@/screens/QuestionView/QuestionViewView';
import { useQuestionView } from '@/screens/QuestionView/useQuestionView';

export default function QuestionView() {
  const screen = useQuestionView();
  return <QuestionViewView {...screen} />;
}
