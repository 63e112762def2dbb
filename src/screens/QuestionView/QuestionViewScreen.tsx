import { QuestionViewView } from './QuestionViewView';
import { useQuestionView } from './useQuestionView';

export default function QuestionViewScreen() {
  const screen = useQuestionView();
  return <QuestionViewView {...screen} />;
}
