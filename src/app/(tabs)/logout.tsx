import { LogoutView } from '@/screens/Logout/LogoutView';
import { useLogout } from '@/screens/Logout/useLogout';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

export default function Logout() {
  const screen = useLogout();
  return <LogoutView {...screen} />;
}
