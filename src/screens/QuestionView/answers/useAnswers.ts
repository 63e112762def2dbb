/*
 * Joins the question list, the drafts, the shared submitting flag and the retries into what the
 * answer controls and the submit dialog need. A control reports how its save ended through
 * `onSaveOutcome`, which first updates the writes waiting to be sent again and then the list's
 * save state. That state flows back as the failed marks and the submit summary. The objects handed
 * out are memoized, so they change only when something they are built from does.
 */
import { useCallback, useMemo } from 'react';

import { failureKind } from '@/client/http/failureKind';
import type { Id } from '@/client/replies/records';
import type { SaveOutcome, SubmittingFlag, TypedWrite } from '@/components/answers';
import type { ToastController } from '@/components/toast';

import type { AnswersModel, UnsavedModel } from '../questionViewModel';
import type { ServerClock } from '../time/serverClock';
import { summarize } from '../finish/submitSummary';
import type { useDrafts } from './useDrafts';
import type { useQuestionList } from '../sitting/useQuestionList';
import { useRetryUnsaved } from './useRetryUnsaved';
import {
  sendableDraft,
  useSaveBeforeFinalize,
  type SaveBeforeFinalize,
} from './useSaveBeforeFinalize';

interface AnswersInputs {
  cbtPassCode: string;
  userTestId: string;
  /**
   * Shared by all saves: `onSubmissionStart` returns false while another one holds it.
   */
  flag: SubmittingFlag;
  /** Why the controls are locked for good, once the time is up. */
  lockedReason: string | undefined;
  list: ReturnType<typeof useQuestionList>;
  drafts: ReturnType<typeof useDrafts>;
  toast: ToastController;
  /** Told of a refusal that says the time is over. */
  serverClock: Pick<ServerClock, 'over' | 'saidOver'>;
}

/** How the answer controls save, and the failed saves kept to be sent again. */
export function useAnswers(inputs: AnswersInputs): {
  answers: AnswersModel;
  unsaved: UnsavedModel;
  saveBeforeFinalize: SaveBeforeFinalize;
} {
  const { cbtPassCode, userTestId, flag, lockedReason, list, drafts, toast, serverClock } = inputs;
  const { saveState, refresh, recordSaveOutcome, optionAnswersFor } = list;
  const { questions } = list.model;
  const { isSubmitting, onSubmissionStart, onSubmissionEnd } = flag;
  const { draftIds, draftFor, setDraft } = drafts;

  // Resends report straight to `recordSaveOutcome`, not to `onSaveOutcome` below, because the
  // retry drops its own finished writes from the waiting ones.
  const retry = useRetryUnsaved({
    cbtPassCode,
    userTestId,
    questions,
    failedIds: saveState.failed,
    isSubmitting,
    locked: lockedReason !== undefined,
    onSubmissionStart,
    onSubmissionEnd,
    onSaveOutcome: recordSaveOutcome,
    draftFor,
    setDraft,
    refresh,
    toast,
    serverClock,
  });
  const { noteFailure, noteAccepted } = retry;
  const onSaveOutcome = useCallback(
    (
      questionId: Id | undefined,
      outcome: SaveOutcome,
      optionId?: Id,
      typedWrite?: TypedWrite,
      error?: unknown,
    ) => {
      // Without an id there is nothing to file the outcome under.
      if (questionId === undefined) return;
      const kind = outcome === 'failed' ? failureKind(error) : undefined;
      // An accepted write also drops an older failed one of the same question, which would
      // otherwise be sent again over the newer answer.
      if (outcome !== 'failed') noteAccepted(questionId);
      // Only what may go through later is kept to be sent again.
      else if (kind !== 'transient') noteAccepted(questionId);
      else if (optionId !== undefined) noteFailure(questionId, { kind: 'option', optionId });
      else noteFailure(questionId, { kind: typedWrite === 'clear' ? 'clear' : 'typed' });
      // Recorded for every outcome, so an answer refused for good keeps its "not saved" mark
      // although nothing waits to be resent.
      recordSaveOutcome(questionId, outcome, optionId);
      if (kind === 'timeOver') serverClock.over();
    },
    [noteAccepted, noteFailure, recordSaveOutcome, serverClock],
  );

  // Memoized on its own because `answers` below depends on it; a new object on each render would
  // renew `answers` too.
  const submission = useMemo(
    () => ({
      isSubmitting,
      onSubmissionStart,
      onSubmissionEnd,
      userTestId,
      refresh,
      toast,
      lockedReason,
    }),
    [isSubmitting, onSubmissionStart, onSubmissionEnd, userTestId, refresh, toast, lockedReason],
  );
  const failedSaveIds = saveState.failed;
  const answers = useMemo<AnswersModel>(
    () => ({
      cbtPassCode,
      submission,
      draftFor,
      setDraft,
      failedSaveIds,
      onSaveOutcome,
      optionAnswersFor,
    }),
    [cbtPassCode, submission, draftFor, setDraft, failedSaveIds, onSaveOutcome, optionAnswersFor],
  );

  const saveBeforeFinalize = useSaveBeforeFinalize({ questions, retry, draftFor, serverClock });

  const unsaved = useMemo<UnsavedModel>(() => {
    // The typed answers a submit would save first, by their questions' numbers.
    const typedNotSaved = questions.flatMap((question, index) => {
      // An empty `cbt_answer` list marks a question as typed, so a question with options is never
      // listed here.
      const id = question.cbt_question_id;
      const typed = question.cbt_answer.length === 0 && id !== undefined && draftIds.has(id);
      // Numbers count from 1: a sendable draft on the third question gives 3, and the empty array
      // leaves a question out.
      return typed && sendableDraft(draftFor(id)) ? [index + 1] : [];
    });
    return { retry, submitSummary: summarize(questions, saveState, draftIds), typedNotSaved };
  }, [retry, questions, saveState, draftIds, draftFor]);
  return { answers, unsaved, saveBeforeFinalize };
}
