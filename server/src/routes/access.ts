/*
 * Registers the passcode and result routes, whose handlers pass the signed-in user's input to the
 * store and return JSON. The passcode routes share one chain of guards, and its order matters: the
 * account bucket is keyed by the `userId` that `signedIn` sets. The result routes need only a
 * session.
 */
import type { Hono } from 'hono';

import { readJsonObject, requireText } from '../http/body';
import type { Store } from '../store/db';
import type { AppEnv, Guards } from '../http/guards';
import { grantPermit, openCbt, passcodeRecord } from '../store/testAccess';
import { oneResult, previousResults } from '../store/testTaking';

export function accessRoutes(app: Hono<AppEnv>, store: Store, guards: Guards, now: () => number) {
  const { named, signedIn, throttled, throttledAccount } = guards;
  // A passcode is only as strong as the guesses allowed at it: every request that tells whether
  // one exists (by its record, or by a permit) spends the same buckets.
  const passcodeGuess = [
    throttled('passcodePerAddress'),
    signedIn,
    throttledAccount('passcodePerAccount'),
  ] as const;

  // The guards run before the body is read, and nothing is refunded: an accepted passcode costs a
  // token from both buckets just as a wrong one does.
  app.post(
    '/api/cbt_pass_code/cbt_pass_code_public_verify',
    named('passcode-verify'),
    ...passcodeGuess,
    async (c) => {
      const body = await readJsonObject(c);
      // The passcode arrives in the field `cbt_data_id`.
      const cbt = openCbt(store, requireText(body, 'cbt_data_id'));
      return c.json({ serverstatus: 200, message: `Passcode accepted: ${cbt.name}` });
    },
  );

  app.get(
    '/api/cbt_pass_code/cbt_pass_code_get_public_verify/:passcode',
    named('passcode-lookup'),
    ...passcodeGuess,
    (c) => {
      const cbt = openCbt(store, c.req.param('passcode'));
      // A test without a row in the count query is reported with 0 questions.
      return c.json({
        serverstatus: 200,
        message: 'CBT found',
        data: passcodeRecord(cbt),
        question_count: store.questionCount.get(cbt.id)?.n ?? 0,
      });
    },
  );

  // With the default burst of 120, 40 verifies, 40 lookups and 40 permits at once empty the bucket
  // for all three routes.
  app.post(
    '/api/cbt_pass_code/take_cbt_permit_verification',
    named('take-permit'),
    ...passcodeGuess,
    async (c) => {
      const body = await readJsonObject(c);
      const request = {
        testId: requireText(body, 'cbt_test_id'),
        testInfo: requireText(body, 'cbt_test_id_info'),
        passcode: requireText(body, 'cbt_pass_code'),
      };
      // `resumed` is split off because it only chooses the message; the rest of the permit goes
      // out as `data`.
      const { resumed, ...data } = grantPermit(store, c.get('userId'), request, now());
      return c.json({
        serverstatus: 200,
        message: resumed ? 'Welcome back: your test continues' : 'Permit granted: good luck!',
        data,
      });
    },
  );

  app.get('/api/question/mass_test_result', named('previous-results'), signedIn, (c) =>
    c.json(previousResults(store, c.get('userId'), now())),
  );

  // The path picks the passcode and test, but the user comes from the session.
  app.get('/api/cbt_pass_code/individual/:passcode/:testId', named('one-result'), signedIn, (c) =>
    c.json(
      oneResult(store, c.get('userId'), c.req.param('passcode'), c.req.param('testId'), now()),
    ),
  );
}
