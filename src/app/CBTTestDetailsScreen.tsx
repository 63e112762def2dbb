import { CBTTestDetailsScreenView } from '@/screens/CBTTestDetailsScreen/CBTTestDetailsScreenView';
import { useCBTTestDetailsScreen } from '@/screens/CBTTestDetailsScreen/useCBTTestDetailsScreen';

export default function CBTTestDetailsScreen() {
  const screen = useCBTTestDetailsScreen();
  return <CBTTestDetailsScreenView {...screen} />;
}
