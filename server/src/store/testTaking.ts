import type { AttemptRow, CbtRow, Store } from './db';
import { Refusal } from '../http/refusal';
import { passcodeRecord, timeLeft } from './testAccess';

/** Saves still land this long after the deadline: a last answer may be on its way when time runs out. */
export const SAVE_GRACE_MS = 30_000;

/** Stands in a seeded diagram address for this server's own origin. */
export const ORIGIN_PLACEHOLDER = '{origin}';

/** Percentage with at most two decimals; integer arithmetic keeps 2 of 3 at exactly 66.67. */
export function scorePercent(correct: number, total: number): number {
  if (total === 0) return 0;
  return Math.round((correct * 10000) / total) / 100;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

// A request under a passcode the candidate holds no permit for answers as one under an unknown
// passcode does, so that none of them tells a guess whether the passcode exists.
const noPermit = () => new Refusal(404, 'No test permit for this passcode and test ID');
const noListPermit = () => new Refusal(404, 'No test permit matches this address');
const noResult = () => new Refusal(404, 'No result for this passcode and test ID');

function knownCbt(store: Store, passcode: string, refusal: () => Refusal): CbtRow {
  const cbt = store.cbtByPasscode.get(passcode);
  if (!cbt) throw refusal();
  return cbt;
}

function listedAttempt(store: Store, userId: number, cbt: CbtRow, key: string): AttemptRow {
  // The question view sends the permit's key; the older list screen sends the test ID instead.
  const attempt =
    store.attemptByKey.get(key, userId, cbt.id) ?? store.latestAttempt.get(userId, cbt.id, key);
  if (!attempt) throw noListPermit();
  return attempt;
}

export function questionList(
  store: Store,
  userId: number,
  passcode: string,
  key: string,
  origin: string,
  now: number,
) {
  const cbt = knownCbt(store, passcode, noListPermit);
  const attempt = listedAttempt(store, userId, cbt, key);

  const optionsByQuestion = groupBy(store.optionsOf.all(cbt.id), (o) => o.question_id);
  const imagesByQuestion = groupBy(store.imagesOf.all(cbt.id), (i) => i.question_id);
  const answers = new Map(store.answersOf.all(attempt.id).map((a) => [a.question_id, a]));

  const data = store.questionsOf.all(cbt.id).map((question) => {
    const images = imagesByQuestion.get(question.id);
    const answer = answers.get(question.id);
    const savedAnswer =
      answer === undefined
        ? []
        : [
            answer.option_id !== null
              ? {
                  cbt_option_id: answer.option_id,
                  answer_text: '',
                  updated_at: iso(answer.updated_at),
                }
              : {
                  cbt_option_id: answer.answer_text ?? '',
                  answer_text: answer.answer_text ?? '',
                  updated_at: iso(answer.updated_at),
                },
          ];
    return {
      cbt_question_id: question.id,
      cbt_question: question.html,
      ...(images && {
        images: images.map((image) => ({
          id: image.id,
          diagram: image.diagram.split(ORIGIN_PLACEHOLDER).join(origin),
        })),
      }),
      // No option_status: the app would draw a "correct" option as chosen, and it would give the key away.
      cbt_answer: (optionsByQuestion.get(question.id) ?? []).map((option) => ({
        answer_id: option.id,
        options: option.html,
        cbt_question_id: question.id,
        cbt_data_id: cbt.passcode,
      })),
      user_option: savedAnswer,
    };
  });

  return {
    serverstatus: 200,
    message: `${data.length} question${data.length === 1 ? '' : 's'} loaded`,
    question_count: data.length,
    ...timeLeft(attempt, now),
    data,
  };
}

function groupBy<T>(rows: T[], keyOf: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

export interface AnswerTarget {
  passcode: string;
  testId: string;
  questionId: number;
}

/** The attempt a save goes to: the candidate's latest for the passcode and test ID, still open. */
function writableAttempt(store: Store, userId: number, target: AnswerTarget, now: number) {
  const cbt = knownCbt(store, target.passcode, noPermit);
  const attempt = store.latestAttempt.get(userId, cbt.id, target.testId);
  if (!attempt) throw noPermit();
  if (attempt.finalized_at !== null) throw new Refusal(409, 'This test has already been submitted');
  if (!cbt.is_open) throw new Refusal(409, 'This test has been closed.');
  if (attempt.deadline !== null && now > attempt.deadline + SAVE_GRACE_MS) {
    throw new Refusal(409, 'The time allowed for this test is over');
  }
  const question = store.questionInCbt.get(target.questionId, cbt.id);
  if (!question) throw new Refusal(404, 'This question is not part of the test');
  return { attempt, question };
}

export function saveOptionAnswer(
  store: Store,
  userId: number,
  target: AnswerTarget & { optionId: number },
  now: number,
): void {
  const { attempt, question } = writableAttempt(store, userId, target, now);
  if (!store.optionOfQuestion.get(target.optionId, question.id)) {
    throw new Refusal(400, 'This option does not belong to the question');
  }
  store.saveAnswer.run(attempt.id, question.id, target.optionId, null, now);
}

export function saveTypedAnswer(
  store: Store,
  userId: number,
  target: AnswerTarget & { text: string },
  now: number,
): void {
  const { attempt, question } = writableAttempt(store, userId, target, now);
  if (question.option_count > 0) {
    throw new Refusal(400, 'This question is answered by choosing an option');
  }
  store.saveAnswer.run(attempt.id, question.id, null, target.text, now);
}

export function clearAnswer(store: Store, userId: number, target: AnswerTarget, now: number): void {
  const { attempt, question } = writableAttempt(store, userId, target, now);
  store.clearAnswer.run(attempt.id, question.id);
}

function gradeAttempt(store: Store, attempt: AttemptRow, finalizedAt: number): void {
  const total = store.optionQuestionCount.get(attempt.cbt_id)?.n ?? 0;
  const correct = store.correctAnswerCount.get(attempt.id)?.n ?? 0;
  store.finalizeAttempt.run(finalizedAt, scorePercent(correct, total), attempt.id);
}

export function finalize(
  store: Store,
  userId: number,
  request: { passcode: string; testId: string },
  now: number,
) {
  const cbt = knownCbt(store, request.passcode, noPermit);
  return store.transaction(() => {
    const latest = store.latestAttempt.get(userId, cbt.id, request.testId);
    if (!latest) throw noPermit();
    const alreadyDone = latest.finalized_at !== null;
    if (!alreadyDone) gradeAttempt(store, latest, now);
    const attempt = store.attemptById.get(latest.id) ?? latest;
    return {
      serverstatus: 200,
      message: alreadyDone ? 'This test was already submitted' : 'Test submitted successfully',
      data: {
        cbt_total_score: attempt.score ?? 0,
        cbt_pass_code: cbt.passcode,
        cbt_test_id: attempt.test_id,
      },
    };
  });
}

/** An attempt left open past its time is graded as it stood at the deadline, as an examiner would. */
export function finalizeOverdue(store: Store, userId: number, now: number): void {
  store.transaction(() => {
    for (const attempt of store.overdueAttempts.all(userId, now - SAVE_GRACE_MS)) {
      gradeAttempt(store, attempt, attempt.deadline ?? now);
    }
  });
}

export function previousResults(store: Store, userId: number, now: number) {
  finalizeOverdue(store, userId, now);
  return {
    serverstatus: 200,
    message: 'Results loaded',
    data: store.resultsOf.all(userId).map((row) => ({
      id: row.id,
      cbt_pass_code: row.passcode,
      cbt_test_id: row.test_id,
      created_at: iso(row.finalized_at),
      cbt_total_score: row.score,
    })),
  };
}

export function oneResult(
  store: Store,
  userId: number,
  passcode: string,
  testId: string,
  now: number,
) {
  finalizeOverdue(store, userId, now);
  const cbt = knownCbt(store, passcode, noResult);
  const attempt = store.latestResult.get(userId, cbt.id, testId);
  if (!attempt || attempt.finalized_at === null) throw noResult();
  return {
    serverstatus: 200,
    message: 'Result loaded',
    result: {
      id: attempt.id,
      cbt_total_score: attempt.score ?? 0,
      cbt_pass_code: cbt.passcode,
      cbt_test_id: attempt.test_id,
      cbt_test_id_info: attempt.test_info,
      created_at: iso(attempt.finalized_at),
    },
    data: passcodeRecord(cbt),
  };
}
