import { CBTTestDetailsScreenView } from '@/screens/CBTTestDetailsScreen/CBTTestDetailsScreenView';
import { useCBTTestDetailsScreen } from '@/screens/CBTTestDetailsScreen/useCBTTestDetailsScreen';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

export default function CBTTestDetailsScreen() {
  const screen = useCBTTestDetailsScreen();
  return <CBTTestDetailsScreenView {...screen} />;
}
