import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function Logout() {
  return <ScreenPlaceholder title="Logout" />;
}
