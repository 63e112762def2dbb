import { useCallback, useMemo } from 'react';

import type { Id } from '@/client/records';
import type { SaveOutcome, SubmittingFlag, TypedWrite } from '@/components/answers';
import type { ToastController } from '@/components/toast';

import type { AnswersModel, UnsavedModel } from './questionViewModel';
import { summarize } from './submitSummary';
import type { useDrafts } from './useDrafts';
import type { useQuestionList } from './useQuestionList';
import { useRetryUnsaved } from './useRetryUnsaved';

interface AnswersInputs {
  cbtPassCode: string;
  userTestId: string;
  flag: SubmittingFlag;
  /** Why the controls are locked for good, once the time is up. */
  lockedReason: string | undefined;
  list: ReturnType<typeof useQuestionList>;
  drafts: ReturnType<typeof useDrafts>;
  toast: ToastController;
}

/** How the answer controls save, and the failed saves kept to be sent again. */
export function useAnswers(inputs: AnswersInputs): {
  answers: AnswersModel;
  unsaved: UnsavedModel;
} {
  const { cbtPassCode, userTestId, flag, lockedReason, list, drafts, toast } = inputs;
  const { saveState, refresh, recordSaveOutcome, optionAnswersFor } = list;
  const { questions } = list.model;
  const { isSubmitting, onSubmissionStart, onSubmissionEnd } = flag;
  const { draftIds, draftFor, setDraft } = drafts;

  const retry = useRetryUnsaved({
    cbtPassCode,
    userTestId,
    questions,
    failedIds: saveState.failed,
    onSubmissionStart,
    onSubmissionEnd,
    onSaveOutcome: recordSaveOutcome,
    draftFor,
    setDraft,
    refresh,
    toast,
  });
  const { noteFailure, noteAccepted } = retry;
  const onSaveOutcome = useCallback(
    (questionId: Id | undefined, outcome: SaveOutcome, optionId?: Id, typedWrite?: TypedWrite) => {
      if (questionId === undefined) return;
      if (outcome !== 'failed') noteAccepted(questionId);
      else if (optionId !== undefined) noteFailure(questionId, { kind: 'option', optionId });
      else noteFailure(questionId, { kind: typedWrite === 'clear' ? 'clear' : 'typed' });
      recordSaveOutcome(questionId, outcome, optionId);
    },
    [noteAccepted, noteFailure, recordSaveOutcome],
  );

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

  const unsaved = useMemo<UnsavedModel>(
    () => ({ retry, submitSummary: summarize(questions, saveState, draftIds) }),
    [retry, questions, saveState, draftIds],
  );
  return { answers, unsaved };
}
