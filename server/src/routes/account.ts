/*
 * Handles sign-in by password or by code, and the profile of the signed-in user. A password
 * sign-in passes the address bucket, then the failure count for that account, and only then the
 * password check. The profile routes rely on `signedIn` having set `userId` and `authKey`.
 */
import type { Hono } from 'hono';

import { changePassword, dummyHash, passwordProblem, redeemLoginCode, signIn } from '../store/accounts';
import { readJsonObject, requireString, requireText } from '../http/body';
import type { Store } from '../store/db';
import type { AppEnv, Guards } from '../http/guards';
import { Refusal } from '../http/refusal';

export function accountRoutes(app: Hono<AppEnv>, store: Store, guards: Guards, now: () => number) {
  const { named, apiKey, signedIn, throttled, signInAttempt } = guards;
  // Made now, so that even the first unknown e-mail costs no more than any other.
  void dummyHash(store);

  // The app sends no headers of its own with the sign-in: the password is the credential.
  app.post('/api/login', named('login'), throttled('signInPerAddress'), async (c) => {
    const body = await readJsonObject(c);
    const email = requireText(body, 'email');
    const password = requireString(body, 'password');
    // Must come before the password check. If `signIn` throws, `succeeded` is not reached and the
    // attempt stays counted as a failure.
    const attempt = signInAttempt(c, email);
    const record = await signIn(store, email, password, now());
    attempt.succeeded();
    return c.json(record);
  });

  // The bucket comes before the API key, so a call with a wrong key spends a token too.
  app.post(
    '/api/validate-login-code',
    named('validate-login-code'),
    throttled('loginCodePerAddress'),
    apiKey,
    async (c) => {
      const body = await readJsonObject(c);
      const outcome = redeemLoginCode(store, requireText(body, 'code'), now());
      if (outcome.accepted) {
        return c.json({ ...outcome.record, redirect: '/CBTTestDetailsScreen' });
      }
      // A refused code is answered with HTTP 200; the 401 is only in the body, with the same text
      // under `message` and `error`.
      return c.json({
        serverstatus: 401,
        message: outcome.error,
        redirect: '/(tabs)',
        error: outcome.error,
      });
    },
  );

  app.get('/api/admin/profile_data', named('profile-data'), signedIn, (c) => {
    const user = store.userById.get(c.get('userId'));
    if (!user) throw new Refusal(404, 'No such candidate');
    // Fields are picked one by one, so no other column of the user's row reaches the client.
    return c.json({
      serverstatus: 200,
      message: 'Profile loaded',
      data: { name: user.name, surname: user.surname, email: user.email },
    });
  });

  app.post('/api/admin/update_profile', named('update-profile'), signedIn, async (c) => {
    const body = await readJsonObject(c);
    const password = requireString(body, 'password');
    // In a 200 envelope: the profile screen shows the message of a 2xx reply only.
    const problem = passwordProblem(password);
    if (problem) return c.json({ serverstatus: 400, message: problem });
    // Awaited, so success is reported only once the change is done.
    await changePassword(store, c.get('userId'), c.get('authKey'), password);
    return c.json({ serverstatus: 200, message: 'Password updated successfully' });
  });
}
