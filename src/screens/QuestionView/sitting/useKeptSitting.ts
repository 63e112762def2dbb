import { useCallback, useEffect, useRef, useState } from 'react';

import type { AttemptKey } from '@/client/sitting/attemptMemory';
import {
  forgetSitting,
  keptSittingOf,
  rememberSitting,
  type OpenSitting,
} from '@/client/sitting/openSitting';
import type { Id } from '@/client/replies/records';

export interface KeptSitting {
  /** What an earlier run of this screen left for this attempt (a reload, a restart). */
  restored: OpenSitting | undefined;
  /** Keeps the question on show and the drafts as they are now. */
  keep: (index: number, drafts: ReadonlyMap<Id, string>) => void;
  /** The test is finalized: nothing of it is kept. */
  forget: () => void;
}

/**
 * While the test runs, its route, the question on show and its drafts are kept beside the
 * sign-in. Leaving the screen on purpose or finalizing forgets them; a reload or a crash does not
 * get the chance to.
 */
export function useKeptSitting(attempt: AttemptKey): KeptSitting {
  const [restored] = useState(() => keptSittingOf(attempt));
  const forgottenRef = useRef(false);

  const keep = useCallback(
    (index: number, drafts: ReadonlyMap<Id, string>) => {
      if (forgottenRef.current || attempt.passcode === '') return;
      rememberSitting({ attempt, index, drafts: [...drafts] });
    },
    [attempt],
  );
  const forget = useCallback(() => {
    forgottenRef.current = true;
    forgetSitting(attempt);
  }, [attempt]);

  useEffect(() => {
    forgottenRef.current = false;
    return () => forgetSitting(attempt);
  }, [attempt]);

  return { restored, keep, forget };
}
