import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function CBTTestDetailsScreen() {
  return <ScreenPlaceholder title="Signing you in" />;
}
