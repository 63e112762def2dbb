import { VerifyTaskView } from '@/screens/VerifyTask/VerifyTaskView';
import { useVerifyTask } from '@/screens/VerifyTask/useVerifyTask';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

export default function VerifyTask() {
  const screen = useVerifyTask();
  return <VerifyTaskView {...screen} />;
}
