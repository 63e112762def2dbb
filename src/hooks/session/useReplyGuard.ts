import { useCallback, useEffect, useRef } from 'react';

import { signInTicket, type ReplyTicket } from '@/client/session/signInGeneration';

export type { ReplyTicket };

/**
 * The one guard for a screen's awaits. A reply that arrives after its screen has gone, or after
 * the sign-in it was sent under has ended, must change nothing: no navigation, no store write,
 * no toast or alert. Take a ticket before the await and act on the reply only while it is current.
 */
export function useReplyGuard(): () => ReplyTicket {
  // True from the first draw, so an operation started by a first effect is already covered.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const sameSignIn = signInTicket();
    return {
      get current() {
        return mounted.current && sameSignIn.current;
      },
    };
  }, []);
}
