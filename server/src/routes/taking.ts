import type { Hono } from 'hono';

import {
  optionalBoolean,
  optionalNumber,
  readJsonObject,
  requireId,
  requireString,
  requireText,
  type JsonObject,
} from '../http/body';
import type { Store } from '../store/db';
import type { AppEnv, Guards } from '../http/guards';
import { Refusal } from '../http/refusal';
import {
  clearAnswer,
  finalize,
  questionList,
  saveOptionAnswer,
  saveTypedAnswer,
  type AnswerTarget,
} from '../store/testTaking';

function answerTarget(body: JsonObject): AnswerTarget {
  return {
    questionId: requireId(body, 'cbt_question_id'),
    passcode: requireText(body, 'cbt_pass_code'),
    testId: requireText(body, 'cbt_test_id'),
  };
}

/** Sent by the question view, left out by the older list screen; checked only for their type. */
function checkAnswerFlags(body: JsonObject): void {
  optionalBoolean(body, 'theory_status');
  optionalNumber(body, 'option_count');
}

export function takingRoutes(
  app: Hono<AppEnv>,
  store: Store,
  guards: Guards,
  now: () => number,
  publicOrigin: () => string,
) {
  const { named, signedIn } = guards;

  app.get(
    '/api/question/public_mass_cbt_question_get/:passcode/:key/:repeat',
    named('question-list'),
    signedIn,
    (c) => {
      const key = c.req.param('key');
      if (key !== c.req.param('repeat')) {
        throw new Refusal(400, 'The two keys of the question list address must be the same');
      }
      return c.json(
        questionList(store, c.get('userId'), c.req.param('passcode'), key, publicOrigin(), now()),
      );
    },
  );

  app.post('/api/question/student_answer_submit', named('option-answer'), signedIn, async (c) => {
    const body = await readJsonObject(c);
    const target = { ...answerTarget(body), optionId: requireId(body, 'cbt_option_id') };
    checkAnswerFlags(body);
    saveOptionAnswer(store, c.get('userId'), target, now());
    return c.json({ serverstatus: 200, message: 'Answer saved successfully' });
  });

  app.post('/api/question/student_theory_submit', named('typed-answer'), signedIn, async (c) => {
    const body = await readJsonObject(c);
    const target = { ...answerTarget(body), text: requireString(body, 'cbt_option_id') };
    checkAnswerFlags(body);
    if (target.text.trim() === '') throw new Refusal(400, 'Type an answer before saving');
    saveTypedAnswer(store, c.get('userId'), target, now());
    return c.json({ serverstatus: 200, message: 'Answer saved successfully' });
  });

  app.post('/api/question/student_clear_answer', named('clear-answer'), signedIn, async (c) => {
    const body = await readJsonObject(c);
    clearAnswer(store, c.get('userId'), answerTarget(body), now());
    return c.json({ serverstatus: 200, message: 'Answer cleared' });
  });

  app.post('/api/question/finalized_grade', named('finalize'), signedIn, async (c) => {
    const body = await readJsonObject(c);
    const request = {
      passcode: requireText(body, 'cbt_pass_code'),
      testId: requireText(body, 'cbt_test_id'),
    };
    return c.json(finalize(store, c.get('userId'), request, now()));
  });
}
