import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function QuestionView() {
  return <ScreenPlaceholder title="Questions" />;
}
