import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function CreateCBT() {
  return <ScreenPlaceholder title="Create" />;
}
