import { ProfileView } from '@/screens/Profile/ProfileView';
import { useProfile } from '@/screens/Profile/useProfile';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

export default function Profile() {
  const screen = useProfile();
  return <ProfileView {...screen} />;
}
