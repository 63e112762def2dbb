import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function CBTTestDetailsScreen() {
  return <ScreenPlaceholder title="Test verification" />;
}
