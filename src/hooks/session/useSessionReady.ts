import { useEffect, useState } from 'react';

import { isSessionStarted, startSession } from '@/client/session/sessionKeeping';

/**
 * False until the kept sign-in has been restored. The root stack waits for it, so its guards
 * never decide on an empty store: no flash of the sign-in form, no redirect away from a route
 * that a restored candidate may see.
 */
export function useSessionReady(): boolean {
  const [ready, setReady] = useState(isSessionStarted);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void startSession().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
