import { CbtDataView } from '@/screens/CbtData/CbtDataView';
import { useCbtData } from '@/screens/CbtData/useCbtData';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

export default function CbtData() {
  const screen = useCbtData();
  return <CbtDataView {...screen} />;
}
