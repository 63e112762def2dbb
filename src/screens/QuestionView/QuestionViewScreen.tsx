import { HtmlEngineProvider } from '@/components/html';

import { QuestionViewView } from './QuestionViewView';
import { useQuestionView } from './useQuestionView';

// The engine sits above the screen's state, so a move redraws nothing of it, and above its modals,
// whose content reaches it too.
export default function QuestionViewScreen() {
  return (
    <HtmlEngineProvider>
      <QuestionViewBody />
    </HtmlEngineProvider>
  );
}

function QuestionViewBody() {
  const screen = useQuestionView();
  return <QuestionViewView {...screen} />;
}
