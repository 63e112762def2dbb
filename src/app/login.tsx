import { LoginView } from '@/screens/Login/LoginView';
import { useLogin } from '@/screens/Login/useLogin';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

export default function Login() {
  const screen = useLogin();
  return <LoginView {...screen} />;
}
