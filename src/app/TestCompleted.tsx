import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function TestCompleted() {
  return <ScreenPlaceholder title="Test completed" />;
}
