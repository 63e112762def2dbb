import { TestCompletedView } from '@/screens/TestCompleted/TestCompletedView';
import { useTestCompleted } from '@/screens/TestCompleted/useTestCompleted';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

export default function TestCompleted() {
  const screen = useTestCompleted();
  return <TestCompletedView {...screen} />;
}
