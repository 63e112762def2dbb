import { CreateCBTView } from '@/screens/CreateCBT/CreateCBTView';
import { useCreateCBT } from '@/screens/CreateCBT/useCreateCBT';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

export default function CreateCBT() {
  const screen = useCreateCBT();
  return <CreateCBTView {...screen} />;
}
