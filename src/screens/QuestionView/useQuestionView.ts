import { useKeepAwake } from 'expo-keep-awake';
import { useEffect, useMemo, useRef } from 'react';

import { useRouteParams } from '@/hooks/navigation/useRouteParams';
import type { AttemptKey } from '@/client/sitting/attemptMemory';
import { useSubmittingFlag } from '@/components/answers';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { useToastController } from '@/components/toast';

import type { QuestionPaneModel, QuestionViewModel } from './questionViewModel';
import { TIME_UP_LOCK } from './time/timeUpFinalize';
import { useAnswers } from './answers/useAnswers';
import { createServerClock } from './time/serverClock';
import { useCountdown } from './time/useCountdown';
import { useDiagramZoom } from './layout/useDiagramZoom';
import { useDrafts } from './answers/useDrafts';
import { useKeptSitting } from './sitting/useKeptSitting';
import { useOpenSittingGuard } from './sitting/useOpenSittingGuard';
import { useQuestionList } from './sitting/useQuestionList';
import { useQuestionPlace } from './navigation/useQuestionPlace';
import type { SaveBeforeFinalize } from './answers/useSaveBeforeFinalize';
import { useTestFinish } from './finish/useTestFinish';

export type { QuestionViewModel, ViewMode } from './questionViewModel';

/** The attempt the route names; a parameter it lacks reads as "". */
function useAttemptParams(): AttemptKey {
  const params = useRouteParams('/question_view');
  const passcode = params.cbt_passcode ?? '';
  const testId = params.userTestId ?? '';
  const associatedUser = params.associated_user ?? '';
  return useMemo(() => ({ passcode, associatedUser, testId }), [passcode, associatedUser, testId]);
}

export function useQuestionView(): QuestionViewModel {
  const attempt = useAttemptParams();
  const toast = useToastController();
  const replyTicket = useReplyGuard();
  const sitting = useKeptSitting(attempt);
  // The screen stays on while a test is taken. A browser without a wake lock simply refuses;
  // letting go of a lock that was never granted is not worth a warning.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });

  const flag = useSubmittingFlag();
  const place = useQuestionPlace(sitting.restored?.index);
  const diagram = useDiagramZoom();
  // Left for a link the candidate chose to follow: the test does nothing more.
  const leftRef = useRef(false);

  const drafts = useDrafts(sitting, place.current);
  const serverClock = useMemo(() => createServerClock(attempt), [attempt]);
  const { passcode: cbtPassCode, associatedUser, testId: userTestId } = attempt;
  const list = useQuestionList({
    cbtPassCode,
    associatedUser,
    toast,
    replyTicket,
    dropDrafts: drafts.dropDrafts,
    serverClock,
  });
  // Made with the answers, which are made after the finish: reached through refs.
  const saveBeforeFinalizeRef = useRef<SaveBeforeFinalize>(async () => []);
  const typedNotSavedRef = useRef<readonly number[]>([]);
  const finish = useTestFinish({
    attempt,
    toast,
    onSubmissionStart: flag.onSubmissionStart,
    onSubmissionEnd: flag.onSubmissionEnd,
    saveBeforeFinalizeRef,
    forgetSitting: sitting.forget,
    closeDiagramView: diagram.closeDiagramView,
  });
  const { runOut, finalizedRef } = finish;
  const clock = useCountdown({
    attempt,
    toast,
    replyTicket,
    runOut,
    leftRef,
    serverClock,
    typedNotSavedRef,
  });

  // Once, when the screen is shown: both requests in flight together.
  const shownRef = useRef([clock.fetchPassCode, list.fetchQuestion]);
  useEffect(() => {
    for (const fetchOnShow of shownRef.current) void fetchOnShow();
  }, []);

  useOpenSittingGuard({
    questionsShownRef: list.questionsShownRef,
    finalizedRef,
    leftRef,
    hasQuestions: list.model.questions.length > 0,
    stopCountdown: clock.stopCountdown,
  });

  const timeUp = finish.model.timeUpStatus !== undefined;
  const lockedReason = timeUp ? TIME_UP_LOCK : undefined;
  const { answers, unsaved, saveBeforeFinalize } = useAnswers({
    cbtPassCode,
    userTestId,
    flag,
    lockedReason,
    list,
    drafts,
    toast,
    serverClock,
  });
  useEffect(() => {
    saveBeforeFinalizeRef.current = saveBeforeFinalize;
    typedNotSavedRef.current = unsaved.typedNotSaved;
  }, [saveBeforeFinalize, unsaved.typedNotSaved]);

  const { model: listModel } = list;
  const { current, questionPaneRef: paneRef } = place;
  const openDiagram = diagram.handleDiagramPress;
  const pane = useMemo<QuestionPaneModel>(
    () => ({ list: listModel, current, paneRef, openDiagram, answers }),
    [listModel, current, paneRef, openDiagram, answers],
  );

  const { timerText } = clock;
  return {
    userTestId,
    timerText,
    toast,
    list: listModel,
    place,
    diagram,
    finish: finish.model,
    answers,
    unsaved,
    pane,
  };
}
