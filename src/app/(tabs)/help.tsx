import { HelpView } from '@/screens/Help/HelpView';
import { useHelp } from '@/screens/Help/useHelp';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

export default function Help() {
  const screen = useHelp();
  return <HelpView {...screen} />;
}
