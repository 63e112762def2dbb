import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function CbtData() {
  return <ScreenPlaceholder title="Home" />;
}
