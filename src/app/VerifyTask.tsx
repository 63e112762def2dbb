import { VerifyTaskView } from '@/screens/VerifyTask/VerifyTaskView';
import { useVerifyTask } from '@/screens/VerifyTask/useVerifyTask';

export default function CBTTestDetailsScreen() {
  const screen = useVerifyTask();
  return <VerifyTaskView {...screen} />;
}
