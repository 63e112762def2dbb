import { useCallback, useEffect, useRef } from 'react';

import { signInGeneration } from '@/client/signInGeneration';

/** Taken when a request goes out; asked when its reply comes back. */
export interface ReplyTicket {
  /** False once the screen has gone or the sign-in the request went under has ended. */
  readonly current: boolean;
}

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
    const sentUnder = signInGeneration();
    return {
      get current() {
        return mounted.current && signInGeneration() === sentUnder;
      },
    };
  }, []);
}
