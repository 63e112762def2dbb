import { HelpView } from '@/screens/Help/HelpView';
import { useHelp } from '@/screens/Help/useHelp';

export default function Help() {
  const screen = useHelp();
  return <HelpView {...screen} />;
}
