import { useCallback, useEffect, useRef, useState } from 'react';

import { failureDescription } from '@/client/http/http';
import { useRepeatingTimer } from '@/components/countdown/useRepeatingTimer';
import type { ToastController } from '@/components/toast';

import {
  retryPauseSeconds,
  type FinalizeAttempt,
  type SavingStatus,
  type TimeUpStatus,
} from './timeUpFinalize';

export interface TimeUpFinalize {
  /** Undefined until the time is up. */
  status: TimeUpStatus | undefined;
  /** Starts the automatic finalize; it goes on until a finalize ends the test. */
  begin: () => void;
  /** Cuts the pause short. */
  retryNow: () => void;
}

const SECOND_MS = 1000;

/**
 * The automatic finalize after the time is up: a failed try is retried by itself after a growing
 * pause, and the status says what is going on. `send` keeps to one request at a time and says
 * `busy` when another (the candidate's own "Submit") is on its way; that one is waited for.
 */
export function useTimeUpFinalize(
  send: () => Promise<FinalizeAttempt>,
  toast: ToastController,
  /** Saves what is not saved yet; says which questions went without. */
  prepare: (report: (status: SavingStatus) => void) => Promise<readonly number[]>,
): TimeUpFinalize {
  const [status, setStatus] = useState<TimeUpStatus | undefined>(undefined);
  const { start, stop } = useRepeatingTimer();
  const failuresRef = useRef(0);
  const aliveRef = useRef(true);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
      stop();
    };
  }, [stop]);

  const sendRef = useRef(send);
  const toastRef = useRef(toast);
  const prepareRef = useRef(prepare);
  useEffect(() => {
    sendRef.current = send;
    toastRef.current = toast;
    prepareRef.current = prepare;
  }, [send, toast, prepare]);
  // The questions submitted without their answer, named in the line from then on.
  const notSavedRef = useRef<readonly number[]>([]);

  // The pause's ticks start the next try through this, so they reach the newest one.
  const attemptRef = useRef<() => Promise<void>>(async () => undefined);
  const attempt = useCallback(async () => {
    stop();
    const notSaved = notSavedRef.current;
    setStatus({ phase: 'submitting', notSaved });
    const result = await sendRef.current();
    if (!aliveRef.current || result.outcome === 'done') return;

    let secondsLeft = 1;
    if (result.outcome === 'failed') {
      failuresRef.current += 1;
      // The status line carries on from here; one toast says what went wrong.
      if (failuresRef.current === 1)
        toastRef.current.show('error', failureDescription(result.error));
      secondsLeft = retryPauseSeconds(failuresRef.current);
      setStatus({ phase: 'waiting', secondsLeft, notSaved });
    }
    // While another finalize is on its way the status stays "submitting"; look again in a second.
    start(() => {
      secondsLeft -= 1;
      if (secondsLeft <= 0) void attemptRef.current();
      else if (result.outcome === 'failed') setStatus({ phase: 'waiting', secondsLeft, notSaved });
    }, SECOND_MS);
  }, [start, stop]);
  useEffect(() => {
    attemptRef.current = attempt;
  }, [attempt]);

  const begin = useCallback(() => {
    void (async () => {
      setStatus({ phase: 'saving' });
      notSavedRef.current = await prepareRef.current((saving) => {
        if (aliveRef.current) setStatus(saving);
      });
      if (aliveRef.current) await attemptRef.current();
    })();
  }, []);
  const retryNow = useCallback(() => {
    if (status?.phase === 'waiting') void attemptRef.current();
  }, [status]);

  return { status, begin, retryNow };
}
