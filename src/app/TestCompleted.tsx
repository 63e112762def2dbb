import { TestCompletedView } from '@/screens/TestCompleted/TestCompletedView';
import { useTestCompleted } from '@/screens/TestCompleted/useTestCompleted';

export default function TestCompleted() {
  const screen = useTestCompleted();
  return <TestCompletedView {...screen} />;
}
