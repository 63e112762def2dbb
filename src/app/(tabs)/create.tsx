import { CreateCBTView } from '@/screens/CreateCBT/CreateCBTView';
import { useCreateCBT } from '@/screens/CreateCBT/useCreateCBT';

export default function CreateCBT() {
  const screen = useCreateCBT();
  return <CreateCBTView {...screen} />;
}
