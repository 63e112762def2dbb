// Broken replies against every test-taking request. Runs: 10,000 replies per request in one
// property each (REPLIES_PER_REQUEST); the legacy body forms share the reader and are not rerun.
import {
  clearTypedAnswer,
  fetchQuestionList,
  finalizeTest,
  savedAnswerList,
  shownDiagrams,
  submitOptionAnswer,
  submitTypedAnswer,
} from '@/client/http/testTaking';
import sharedStorage from '@/client/session/Storage';
import { envelope, expectedRead, QUESTION_LIST } from '@/testing/fuzz/brokenReplies';
import { fuzzRequest } from '@/testing/fuzz/replyProperty';

/**
 * Multiplied by the five requests below, this gives 50,000 replies for the file.
 */
const REPLIES_PER_REQUEST = 10_000;
// The limit holds for each test on its own. It replaces Jest's default of 5 seconds, since one
// test works through 10,000 replies.
jest.setTimeout(120_000);

/**
 * The kinds follow readEnvelope: a finite number, a text or the decimal text of a finite number,
 * and a count. `data` has no entry, so a reply that carries it fails the comparison.
 */
const MESSAGE_ONLY = {
  serverstatus: { kind: 'number' },
  message: { kind: 'shownText' },
  question_count: { kind: 'count' },
} as const;

beforeAll(() => {
  sharedStorage.setItem('auth_key', 'auth-1');
  sharedStorage.setItem('email', 'ada@example.com');
  sharedStorage.setItem('authenticated', 'true');
});
afterAll(() => sharedStorage.clear());

describe('test-taking requests under broken replies', () => {
  it('question list: questions keep their well-typed members; images and options default to empty lists', async () => {
    const members = envelope(QUESTION_LIST);
    let questionsSeen = 0;
    await fuzzRequest(
      {
        members,
        send: () => fetchQuestionList('ABC123', 'user-9'),
        accepted(reply, json) {
          // The set names the two lists that parseQuestionRecord fills with [] when they are
          // missing or wrong-typed. `user_option` is not among them and stays absent.
          const expected =
            expectedRead({ kind: 'object', members }, json, new Set(['images', 'cbt_answer'])) ??
            {};
          // Strict equality also tells a missing key from one holding undefined, so it fails if
          // withoutAbsent stops deleting keys.
          expect(reply).toStrictEqual(expected);
          for (const question of reply.data ?? []) {
            questionsSeen++;
            // What the question view derives from each question must hold up as well.
            const saved = savedAnswerList(question.user_option);
            expect(Array.isArray(saved)).toBe(true);
            for (const image of shownDiagrams(question.images)) {
              expect(typeof image.diagram).toBe('string');
              expect(image.diagram.trim()).not.toBe('');
            }
          }
        },
      },
      REPLIES_PER_REQUEST,
    );
    // Without this floor the loop above could pass by never running. More than 1,000 questions in
    // 10,000 replies means over one per ten replies on average.
    expect(questionsSeen).toBeGreaterThan(1000);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'option answer',
      () => submitOptionAnswer({ answer_id: 31, cbt_question_id: 9, cbt_data_id: 'ABC123' }, 'T-1'),
    ],
    [
      'typed answer',
      () => submitTypedAnswer({ questionId: 9, passcode: 'ABC123', testId: 'T-1', text: ' x ' }),
    ],
    ['clear answer', () => clearTypedAnswer({ questionId: 9, passcode: 'ABC123', testId: 'T-1' })],
    ['finalize', () => finalizeTest({ passcode: 'ABC123', testId: 'T-1' })],
  ])('%s: only the envelope is read, `data` never', async (_label, send) => {
    await fuzzRequest(
      {
        members: envelope(),
        send,
        accepted(reply, json) {
          expect(reply).toStrictEqual(
            expectedRead({ kind: 'object', members: MESSAGE_ONLY }, json) ?? {},
          );
        },
      },
      REPLIES_PER_REQUEST,
    );
  });
});
