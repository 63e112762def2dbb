import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureKind } from '@/client/http/failureKind';
import { logError } from '@/client/log';
import type { Id, QuestionRecord } from '@/client/replies/records';
import { onServerReached } from '@/client/http/serverReached';
import { signInTicket } from '@/client/session/signInGeneration';
import { clearTypedAnswer, submitOptionAnswer, submitTypedAnswer } from '@/client/http/testTaking';
import type { SaveOutcome } from '@/components/answers';
import { failureToastText } from '@/components/answers/requestOutcome';
import { useConnectionBack } from '@/hooks/connection/useConnectionBack';
import type { ToastController } from '@/components/toast';

import { optionOf, type FailedWrite } from './retryWrites';
import type { ServerClock } from '../time/serverClock';
import { retryPauseSeconds } from '../time/timeUpFinalize';

export interface RetryInputs {
  cbtPassCode: string;
  userTestId: string;
  questions: readonly QuestionRecord[];
  failedIds: ReadonlySet<Id>;
  /** Held by another save, or for good once the time is up. */
  isSubmitting: boolean;
  /** Once the time is up nothing is sent again from here. */
  locked: boolean;
  onSubmissionStart: () => boolean;
  onSubmissionEnd: () => void;
  onSaveOutcome: (questionId: Id, outcome: SaveOutcome, optionId?: Id) => void;
  draftFor: (questionId: Id) => string | undefined;
  setDraft: (questionId: Id, text: string | undefined) => void;
  refresh: () => Promise<void>;
  toast: ToastController;
  serverClock: Pick<ServerClock, 'over'>;
}

export interface UnsavedRetry {
  /** Records what failed on the way, so that it is sent again. */
  noteFailure: (questionId: Id, write: FailedWrite) => void;
  /** Forgets a question's failed write once a write of it has been accepted or refused for good. */
  noteAccepted: (questionId: Id) => void;
  /** How many failed writes wait to be sent again. */
  count: number;
  /** Sends them now rather than after the pause. */
  retry: () => Promise<void>;
  /** The failed writes waiting, in the order they failed. */
  pending: () => ReadonlyMap<Id, FailedWrite>;
  /** Sends one write again (the caller holds the shared flag); an accepted one is told as saved. */
  sendWrite: (questionId: Id, write: FailedWrite) => Promise<ResendResult>;
  /** Sends these no more. */
  forget: (questionIds: readonly Id[]) => void;
}

const SECOND_MS = 1000;

/** How one write that was sent again ended. */
export type ResendResult = 'accepted' | 'skipped' | { failed: unknown };

/**
 * Failed saves heal by themselves: they are sent again in order, one at a time under the shared
 * submitting flag, after pauses that grow (2, 4, 8 … 60 s) while the server stays away, and at
 * once when the line may be back (the browser's `online`, the app back in the foreground, any
 * other request that goes through) or the candidate asks. A refusal that will not change ends
 * the retries of that answer; one that says the time is over ends them all.
 */
export function useRetryUnsaved(inputs: RetryInputs): UnsavedRetry {
  const [writes, setWrites] = useState<ReadonlyMap<Id, FailedWrite>>(() => new Map());
  const writesRef = useRef(writes);
  const setWritesNow = useCallback((next: ReadonlyMap<Id, FailedWrite>) => {
    writesRef.current = next;
    setWrites(next);
  }, []);

  const inputsRef = useRef(inputs);
  useEffect(() => {
    inputsRef.current = inputs;
  });

  // Failures in a row, the candidate's own first one included: it sets the next pause.
  const failuresRef = useRef(0);
  const pauseRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sendingRef = useRef(false);
  // Asked to go while the shared flag was held: goes as soon as it is free.
  const [due, setDue] = useState(false);
  const dueRef = useRef(false);
  const markDue = useCallback((value: boolean) => {
    dueRef.current = value;
    setDue(value);
  }, []);

  const stopPause = useCallback(() => {
    if (pauseRef.current !== undefined) clearTimeout(pauseRef.current);
    pauseRef.current = undefined;
  }, []);

  const resendOne = useCallback(async (id: Id, write: FailedWrite): Promise<ResendResult> => {
    const now = inputsRef.current;
    const target = { questionId: id, passcode: now.cbtPassCode, testId: now.userTestId };
    let send: () => Promise<unknown>;
    let accepted: () => void;
    if (write.kind === 'option') {
      const question = now.questions.find((entry) => entry.cbt_question_id === id);
      const option = optionOf(question, write.optionId);
      if (option === undefined) return 'skipped';
      send = () => submitOptionAnswer(option, now.userTestId);
      accepted = () => now.onSaveOutcome(id, 'saved', write.optionId);
    } else if (write.kind === 'typed') {
      const text = now.draftFor(id);
      if (text === undefined || text.trim() === '') return 'skipped';
      send = () => submitTypedAnswer({ ...target, text });
      accepted = () => {
        now.setDraft(id, undefined);
        now.onSaveOutcome(id, 'saved');
      };
    } else {
      send = () => clearTypedAnswer(target);
      accepted = () => now.onSaveOutcome(id, 'cleared');
    }
    try {
      await send();
      accepted();
      return 'accepted';
    } catch (error) {
      logError('Retry failed:', error);
      return { failed: error };
    }
  }, []);

  const forget = useCallback(
    (ids: readonly Id[]) => {
      const next = new Map(writesRef.current);
      for (const id of ids) next.delete(id);
      setWritesNow(next);
    },
    [setWritesNow],
  );

  // Started by the pause's timer and by every sign that the line is back, through this ref.
  const sendNowRef = useRef<(asked: boolean) => Promise<void>>(async () => undefined);

  const schedulePause = useCallback(() => {
    stopPause();
    const seconds = retryPauseSeconds(Math.max(1, failuresRef.current));
    pauseRef.current = setTimeout(() => {
      pauseRef.current = undefined;
      void sendNowRef.current(false);
    }, seconds * SECOND_MS);
  }, [stopPause]);

  const sendNow = useCallback(
    async (asked: boolean) => {
      const now = inputsRef.current;
      if (sendingRef.current || now.locked || writesRef.current.size === 0) return;
      if (!now.onSubmissionStart()) {
        markDue(true);
        return;
      }
      markDue(false);
      stopPause();
      sendingRef.current = true;
      // Replies that come after the sign-in has ended tell nothing.
      const ticket = signInTicket();
      let reload = false;
      let stillDown = false;
      try {
        for (const [id, write] of [...writesRef.current]) {
          if (!writesRef.current.has(id)) continue;
          const result = await resendOne(id, write);
          if (!ticket.current) return;
          if (result === 'accepted' || result === 'skipped') {
            forget([id]);
            // A typed answer's reload brings its saved text into the box.
            if (result === 'accepted' && write.kind !== 'option') reload = true;
            continue;
          }
          const kind = failureKind(result.failed);
          if (kind === 'transient') {
            // The server is still away: the rest would fail alike.
            stillDown = true;
            if (asked)
              now.toast.show('error', failureToastText(result.failed, 'Failed to save answer'));
            break;
          }
          if (kind === 'timeOver') {
            // Nothing more will be taken: the test is submitted as it stands.
            forget([...writesRef.current.keys()]);
            now.serverClock.over();
            break;
          }
          // Refused for good: this answer stays unsaved, the others go on.
          forget([id]);
          now.toast.show('error', failureToastText(result.failed, 'Failed to save answer'));
        }
      } finally {
        sendingRef.current = false;
        now.onSubmissionEnd();
      }
      if (stillDown) {
        failuresRef.current += 1;
        schedulePause();
      } else {
        failuresRef.current = 0;
      }
      if (reload)
        now.refresh().catch((error: unknown) => logError('Question reload failed:', error));
    },
    [forget, markDue, resendOne, schedulePause, stopPause],
  );
  useEffect(() => {
    sendNowRef.current = sendNow;
  }, [sendNow]);

  // The flag came free after a request that asked for the resend.
  useEffect(() => {
    if (due && !inputs.isSubmitting) void sendNowRef.current(false);
  }, [due, inputs.isSubmitting]);

  useConnectionBack(useCallback(() => void sendNowRef.current(false), []));
  // Another request went through: the server is there. Looked at once that request has ended.
  useEffect(
    () =>
      onServerReached(() => {
        if (writesRef.current.size === 0 || sendingRef.current) return;
        void Promise.resolve().then(() => sendNowRef.current(false));
      }),
    [],
  );

  const noteFailure = useCallback(
    (questionId: Id, write: FailedWrite) => {
      setWritesNow(new Map(writesRef.current).set(questionId, write));
      if (sendingRef.current || pauseRef.current !== undefined) return;
      failuresRef.current += 1;
      schedulePause();
    },
    [setWritesNow, schedulePause],
  );
  const noteAccepted = useCallback(
    (questionId: Id) => {
      if (writesRef.current.has(questionId)) forget([questionId]);
    },
    [forget],
  );

  // Once the time is up, or once nothing is left, no pause runs.
  const { locked } = inputs;
  useEffect(() => {
    if (locked || writes.size === 0) {
      stopPause();
      if (writes.size === 0) failuresRef.current = 0;
    }
  }, [locked, writes, stopPause]);
  useEffect(() => stopPause, [stopPause]);

  const count = [...inputs.failedIds].filter((id) => writes.has(id)).length;
  const retry = useCallback(() => sendNowRef.current(true), []);
  const pending = useCallback(() => writesRef.current, []);
  return useMemo(
    () => ({ noteFailure, noteAccepted, count, retry, pending, sendWrite: resendOne, forget }),
    [noteFailure, noteAccepted, count, retry, pending, resendOne, forget],
  );
}
