import { CbtDataView } from '@/screens/CbtData/CbtDataView';
import { useCbtData } from '@/screens/CbtData/useCbtData';

export default function CbtData() {
  const screen = useCbtData();
  return <CbtDataView {...screen} />;
}
