import { LogoutView } from '@/screens/Logout/LogoutView';
import { useLogout } from '@/screens/Logout/useLogout';

export default function Logout() {
  const screen = useLogout();
  return <LogoutView {...screen} />;
}
