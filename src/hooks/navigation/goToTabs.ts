import { pushRoute, replaceRoute } from '@/client/routes/openRoute';
import { isSignedIn } from '@/client/session/Storage';

/**
 * Every move to the tab group goes through here. The root stack offers the group only to a
 * signed-in candidate and ignores a move to it otherwise, which would leave the candidate where
 * they stand; signed out, they land where the group's gate would send them, the sign-in form.
 */
export function goToTabs(how: 'push' | 'replace'): void {
  if (!isSignedIn()) replaceRoute('/');
  else if (how === 'push') pushRoute('/(tabs)');
  else replaceRoute('/(tabs)');
}
