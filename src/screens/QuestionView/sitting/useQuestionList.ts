import { useCallback, useMemo, useRef, useState } from 'react';

import { failureKind } from '@/client/http/failureKind';
import { failureDescription } from '@/client/http/http';
import { log, logError } from '@/client/log';
import type { Envelope, Id, QuestionListReply, QuestionRecord } from '@/client/replies/records';
import { fetchQuestionList } from '@/client/http/testTaking';
import { savedAnswerSignature, type SaveOutcome } from '@/components/answers';
import type { ReplyTicket } from '@/hooks/session/useReplyGuard';
import type { ToastController } from '@/components/toast';

import {
  NO_SAVES,
  afterReload,
  answeredIdsNow,
  optionControlInputs,
  recordOutcome,
  type SaveState,
} from '../answers/saveState';
import type { QuestionListModel } from '../questionViewModel';
import type { ServerClock } from '../time/serverClock';

interface QuestionListInputs {
  cbtPassCode: string;
  associatedUser: string;
  toast: ToastController;
  replyTicket: () => ReplyTicket;
  /** A reload brought new saved answers for these questions. */
  dropDrafts: (ids: readonly Id[]) => void;
  /** Told the time left a list carries, and a refusal that says the time is over. */
  serverClock: Pick<ServerClock, 'note' | 'over'>;
}

/** The test's questions, their reloads, and the saves made since the list was loaded. */
export function useQuestionList({
  cbtPassCode,
  associatedUser,
  toast,
  replyTicket,
  dropDrafts,
  serverClock,
}: QuestionListInputs) {
  const [questions, setQuestions] = useState<QuestionRecord[]>([]);
  const [questionCount, setQuestionCount] = useState('');
  const [questionsLoading, setQuestionsLoading] = useState(true);
  // What each question had saved in the last list, to tell when a reload brings something new.
  const savedSignaturesRef = useRef(new Map<Id, string>());
  // A test runs from the moment questions are on the screen until a finalize is answered.
  const questionsShownRef = useRef(false);
  const [saveState, setSaveState] = useState<SaveState>(NO_SAVES);
  // Read when a list request starts, to tell which writes its reply already shows.
  const writeSequenceRef = useRef(0);

  const applyQuestionList = useCallback(
    (list: QuestionRecord[], count: Id | undefined, sentAfter: number) => {
      // New saved answers for a question replace what was typed there and not saved, also for a
      // question that is not on show just now.
      const signatures = new Map<Id, string>();
      const replaced: Id[] = [];
      for (const question of list) {
        const id = question.cbt_question_id;
        if (id === undefined) continue;
        const signature = savedAnswerSignature(question.user_option);
        const before = savedSignaturesRef.current.get(id);
        if (before !== undefined && before !== signature) replaced.push(id);
        signatures.set(id, signature);
      }
      savedSignaturesRef.current = signatures;
      questionsShownRef.current = list.length > 0;
      dropDrafts(replaced);
      setSaveState((state) => afterReload(state, sentAfter));
      setQuestions(list);
      setQuestionCount(count === undefined ? '' : String(count));
    },
    [dropDrafts],
  );

  // A list asked for before the one already shown knows less than it: it never replaces it.
  const listsAskedRef = useRef(0);
  const listShownRef = useRef(0);
  const applyIfNewest = useCallback(
    (asked: number, reply: Envelope<QuestionRecord[]>, sentAfter: number) => {
      if (reply.data === undefined || asked < listShownRef.current) return;
      listShownRef.current = asked;
      applyQuestionList(reply.data, reply.question_count, sentAfter);
    },
    [applyQuestionList],
  );

  const hearTimeLeft = useCallback(
    (reply: QuestionListReply) => {
      if (reply.remaining_seconds !== undefined) serverClock.note(reply.remaining_seconds);
    },
    [serverClock],
  );
  const hearRefusal = useCallback(
    (error: unknown) => {
      if (failureKind(error) === 'timeOver') serverClock.over();
    },
    [serverClock],
  );

  const fetchQuestion = useCallback(async () => {
    const sentAfter = writeSequenceRef.current;
    const asked = (listsAskedRef.current += 1);
    const ticket = replyTicket();
    try {
      const reply = await fetchQuestionList(cbtPassCode, associatedUser);
      log('Question response:', reply);
      if (!ticket.current) return;
      hearTimeLeft(reply);
      applyIfNewest(asked, reply, sentAfter);
    } catch (error) {
      logError('Question list failed:', error);
      if (!ticket.current) return;
      toast.show('error', failureDescription(error));
      hearRefusal(error);
    } finally {
      setQuestionsLoading(false);
    }
  }, [cbtPassCode, associatedUser, applyIfNewest, toast, replyTicket, hearTimeLeft, hearRefusal]);

  const refresh = useCallback(async () => {
    const sentAfter = writeSequenceRef.current;
    const asked = (listsAskedRef.current += 1);
    const ticket = replyTicket();
    try {
      const reply = await fetchQuestionList(cbtPassCode, associatedUser);
      if (!ticket.current) return;
      if (reply.message) toast.show('success', reply.message);
      hearTimeLeft(reply);
      applyIfNewest(asked, reply, sentAfter);
    } catch (error) {
      logError('Question list failed:', error);
      if (!ticket.current) return;
      toast.show('error', failureDescription(error));
      hearRefusal(error);
    }
  }, [cbtPassCode, associatedUser, applyIfNewest, toast, replyTicket, hearTimeLeft, hearRefusal]);

  const recordSaveOutcome = useCallback(
    (questionId: Id | undefined, outcome: SaveOutcome, optionId?: Id) => {
      if (questionId === undefined) return;
      writeSequenceRef.current += 1;
      const sequence = writeSequenceRef.current;
      setSaveState((state) => recordOutcome(state, questionId, outcome, sequence, optionId));
    },
    [],
  );

  // An option save reloads nothing, so the list alone would show a saved choice as gone once
  // the candidate moves away and back; the accepted saves stand until a later list replaces them.
  const answeredSet = useMemo(() => answeredIdsNow(questions, saveState), [questions, saveState]);
  const optionAnswersFor = useCallback(
    (question: QuestionRecord) => optionControlInputs(question, saveState),
    [saveState],
  );

  const model = useMemo<QuestionListModel>(
    () => ({ questions, questionCount, loading: questionsLoading, answeredSet }),
    [questions, questionCount, questionsLoading, answeredSet],
  );

  return {
    model,
    questionsShownRef,
    saveState,
    fetchQuestion,
    refresh,
    recordSaveOutcome,
    optionAnswersFor,
  };
}
