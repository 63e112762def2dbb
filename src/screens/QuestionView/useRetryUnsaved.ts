import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureDescription } from '@/client/http';
import { logError } from '@/client/log';
import type { Id, QuestionRecord } from '@/client/records';
import { signInTicket } from '@/client/signInGeneration';
import { clearTypedAnswer, submitOptionAnswer, submitTypedAnswer } from '@/client/testTaking';
import type { SaveOutcome } from '@/components/answers';
import { useConnectionBack } from '@/components/connection/useConnectionBack';
import type { ToastController } from '@/components/toast';

import { optionOf, type FailedWrite } from './retryWrites';

export interface RetryInputs {
  cbtPassCode: string;
  userTestId: string;
  questions: readonly QuestionRecord[];
  failedIds: ReadonlySet<Id>;
  onSubmissionStart: () => boolean;
  onSubmissionEnd: () => void;
  onSaveOutcome: (questionId: Id, outcome: SaveOutcome, optionId?: Id) => void;
  draftFor: (questionId: Id) => string | undefined;
  setDraft: (questionId: Id, text: string | undefined) => void;
  refresh: () => Promise<void>;
  toast: ToastController;
}

export interface UnsavedRetry {
  /** Records what failed, so that it can be sent again. */
  noteFailure: (questionId: Id, write: FailedWrite) => void;
  /** Forgets a question's failed write once a write of it has been accepted. */
  noteAccepted: (questionId: Id) => void;
  /** How many failed writes a retry would send. */
  count: number;
  /** The line is back and something failed: the screen offers the retry. */
  offered: boolean;
  retry: () => Promise<void>;
}

/**
 * Failed saves heal: when the line comes back the screen offers to send them again, one after
 * another under the shared submitting flag.
 */
export function useRetryUnsaved(inputs: RetryInputs): UnsavedRetry {
  const [writes, setWrites] = useState<ReadonlyMap<Id, FailedWrite>>(() => new Map());
  const [lineBack, setLineBack] = useState(false);
  useConnectionBack(useCallback(() => setLineBack(true), []));

  const noteFailure = useCallback((questionId: Id, write: FailedWrite) => {
    setWrites((held) => new Map(held).set(questionId, write));
  }, []);
  const noteAccepted = useCallback((questionId: Id) => {
    setWrites((held) => {
      if (!held.has(questionId)) return held;
      const next = new Map(held);
      next.delete(questionId);
      return next;
    });
  }, []);

  const count = [...inputs.failedIds].filter((id) => writes.has(id)).length;
  // Offered again only when the line comes back once more.
  useEffect(() => {
    if (count === 0) setLineBack(false);
  }, [count]);

  // The retry reads the screen as it is when pressed, and as it changes while it runs.
  const inputsRef = useRef(inputs);
  const writesRef = useRef(writes);
  useEffect(() => {
    inputsRef.current = inputs;
    writesRef.current = writes;
  });
  const retry = useCallback(async () => {
    const now = inputsRef.current;
    if (!now.onSubmissionStart()) return;
    let reload = false;
    // Replies that come after the sign-in has ended tell nothing.
    const ticket = signInTicket();
    try {
      for (const id of now.failedIds) {
        const write = writesRef.current.get(id);
        if (write === undefined) continue;
        const target = { questionId: id, passcode: now.cbtPassCode, testId: now.userTestId };
        let send: () => Promise<unknown>;
        let accepted: () => void;
        if (write.kind === 'option') {
          const question = now.questions.find((entry) => entry.cbt_question_id === id);
          const option = optionOf(question, write.optionId);
          if (option === undefined) continue;
          send = () => submitOptionAnswer(option, now.userTestId);
          accepted = () => now.onSaveOutcome(id, 'saved', write.optionId);
        } else if (write.kind === 'typed') {
          const text = now.draftFor(id);
          if (text === undefined || text.trim() === '') continue;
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
          if (!ticket.current) return;
          accepted();
          // A typed answer's reload brings its saved text into the box.
          if (write.kind !== 'option') reload = true;
        } catch (error) {
          // The line is still down: the rest would fail alike.
          logError('Retry failed:', error);
          if (!ticket.current) return;
          now.toast.show('error', failureDescription(error));
          break;
        }
      }
    } finally {
      now.onSubmissionEnd();
    }
    if (reload) now.refresh().catch((error: unknown) => logError('Question reload failed:', error));
  }, []);

  const offered = lineBack && count > 0;
  return useMemo(
    () => ({ noteFailure, noteAccepted, count, offered, retry }),
    [noteFailure, noteAccepted, count, offered, retry],
  );
}
