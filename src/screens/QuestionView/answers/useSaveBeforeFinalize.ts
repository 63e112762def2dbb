import { useCallback, useEffect, useRef } from 'react';

import { failureKind } from '@/client/http/failureKind';
import type { Id, QuestionRecord } from '@/client/replies/records';

import type { FailedWrite } from './retryWrites';
import type { ServerClock } from '../time/serverClock';
import { retryPauseSeconds, type SavingStatus } from '../time/timeUpFinalize';
import type { UnsavedRetry } from './useRetryUnsaved';

/** Tries of one answer before the automatic finalize goes without it. */
const TRIES_AT_TIME_UP = 3;
const SECOND_MS = 1000;

/**
 * Saves what the server does not hold yet, then says which questions it could not save (by
 * their numbers). The caller holds the shared submitting flag.
 */
export type SaveBeforeFinalize = (
  report: (status: SavingStatus) => void,
  /** After the time is up a failure is tried again; the candidate's Submit tries each once. */
  when: 'timeUp' | 'submit',
) => Promise<number[]>;

interface SaveBeforeFinalizeInputs {
  questions: readonly QuestionRecord[];
  retry: Pick<UnsavedRetry, 'pending' | 'sendWrite' | 'forget'>;
  draftFor: (questionId: Id) => string | undefined;
  serverClock: Pick<ServerClock, 'over' | 'saidOver'>;
}

/** Waits whole seconds, told of each second left. */
function pause(seconds: number, onSecond: (secondsLeft: number) => void): Promise<void> {
  return new Promise((resolve) => {
    let secondsLeft = seconds;
    onSecond(secondsLeft);
    const timer = setInterval(() => {
      secondsLeft -= 1;
      if (secondsLeft > 0) {
        onSecond(secondsLeft);
        return;
      }
      clearInterval(timer);
      resolve();
    }, SECOND_MS);
  });
}

interface Unsaved {
  id: Id;
  number: number;
  write: FailedWrite;
}

/** The typed text of a question that differs from its saved answer and can be saved. */
export function sendableDraft(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/**
 * Before a finalize: each failed write waiting, and each typed answer that differs from its
 * saved one, is saved in the order of the questions, one save each. After the time is up a
 * failure on the way is tried again after 2 and 4 s; then the finalize goes without that answer.
 * The candidate's Submit, who saw them counted in the dialog, tries each once.
 */
export function useSaveBeforeFinalize(inputs: SaveBeforeFinalizeInputs): SaveBeforeFinalize {
  const inputsRef = useRef(inputs);
  useEffect(() => {
    inputsRef.current = inputs;
  });
  const aliveRef = useRef(true);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  return useCallback(async (report, when) => {
    const tries = when === 'timeUp' ? TRIES_AT_TIME_UP : 1;
    const { questions, retry, draftFor, serverClock } = inputsRef.current;
    const waiting = retry.pending();
    const unsaved: Unsaved[] = [];
    questions.forEach((question, index) => {
      const id = question.cbt_question_id;
      if (id === undefined) return;
      const write = waiting.get(id);
      if (write !== undefined) unsaved.push({ id, number: index + 1, write });
      else if (question.cbt_answer.length === 0 && sendableDraft(draftFor(id))) {
        unsaved.push({ id, number: index + 1, write: { kind: 'typed' } });
      }
    });
    const notSaved: number[] = [];
    // The server has said it takes nothing more: sending would only be refused.
    if (serverClock.saidOver()) return unsaved.map((entry) => entry.number);

    for (const [position, entry] of unsaved.entries()) {
      report({ phase: 'saving' });
      for (let tried = 1; ; tried += 1) {
        const result = await retry.sendWrite(entry.id, entry.write);
        if (!aliveRef.current) return notSaved;
        if (result === 'accepted' || result === 'skipped') {
          retry.forget([entry.id]);
          break;
        }
        const kind = failureKind(result.failed);
        if (kind === 'timeOver') {
          serverClock.over();
          return [...notSaved, ...unsaved.slice(position).map((rest) => rest.number)];
        }
        if (kind === 'lasting' || tried >= tries) {
          // Refused for good, it is not sent again; given up on, it stays in the queue.
          if (kind === 'lasting') retry.forget([entry.id]);
          notSaved.push(entry.number);
          break;
        }
        await pause(retryPauseSeconds(tried), (secondsLeft) =>
          report({ phase: 'savingFailed', questionNumber: entry.number, secondsLeft }),
        );
        if (!aliveRef.current) return notSaved;
      }
    }
    return notSaved;
  }, []);
}
