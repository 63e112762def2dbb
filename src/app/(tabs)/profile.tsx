import { ProfileView } from '@/screens/Profile/ProfileView';
import { useProfile } from '@/screens/Profile/useProfile';

export default function Profile() {
  const screen = useProfile();
  return <ProfileView {...screen} />;
}
