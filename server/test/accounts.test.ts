import { LOGIN_CODE_LIFETIME_MS, mintLoginCode, SESSION_LIFETIME_MS } from '../src/store/accounts';
import { DEFAULT_COST } from '../src/store/passwords';
import { ADA, API_KEY, BOLA, makeServer, type TestServer } from './harness';

let server: TestServer;
beforeEach(async () => {
  server = await makeServer();
});

describe('sign-in', () => {
  it('answers with the sign-in record and opens a new session each time', async () => {
    const first = await server.signIn();
    const second = await server.signIn();
    expect(first).toMatchObject({
      serverstatus: 200,
      email: ADA.email,
      name: 'Ada',
      surname: 'Okafor',
      user_id: expect.any(Number),
    });
    for (const member of ['auth_key', 'auth_refresh_key', 'api_key']) {
      expect(first[member]).toEqual(expect.stringMatching(/.{20,}/));
    }
    expect(second.auth_key).not.toBe(first.auth_key);
    expect(first.auth_refresh_key).not.toBe(first.auth_key);
    // The per-user key is the candidate's own, not the key the server checks.
    expect(first.api_key).toBe(second.api_key);
    expect(first.api_key).not.toBe(API_KEY);
  });

  it.each([
    ['an unknown e-mail', { email: 'nobody@examvale.test', password: ADA.password }, 404],
    ['a wrong password', { email: ADA.email, password: 'examvale-demo!' }, 401],
    ['another candidate’s password', { email: ADA.email, password: BOLA.password }, 401],
    ['no password', { email: ADA.email }, 400],
    ['a numeric e-mail', { email: 42, password: ADA.password }, 400],
  ])('refuses %s', async (_, body, status) => {
    const reply = await server.call('POST', '/api/login', { body, apiKey: null });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(reply.body.auth_key).toBeUndefined();
  });
});

describe('sign-in timing', () => {
  it('takes as long for an unknown e-mail as for a known one with a wrong password', async () => {
    const costly = await makeServer({ passwordCost: DEFAULT_COST });
    const timed = async (email: string) => {
      const started = performance.now();
      await costly.call('POST', '/api/login', {
        body: { email, password: 'not-it' },
        apiKey: null,
      });
      return performance.now() - started;
    };
    // Taken in turns, so that a busy machine slows both alike.
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 7; i++) {
      known.push(await timed(ADA.email));
      unknown.push(await timed('nobody@examvale.test'));
    }
    const median = (times: number[]) => times.sort((a, b) => a - b)[3]!;
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
    expect(median(unknown)).toBeLessThan(median(known) * 2);
  });
});

describe('the API key and the bearer', () => {
  const profile = '/api/admin/profile_data';

  it('lets a live session in, with the configured key', async () => {
    const { auth_key } = await server.signIn();
    const reply = await server.call('GET', profile, { authKey: auth_key });
    expect(reply).toEqual({
      status: 200,
      body: expect.objectContaining({
        data: expect.objectContaining({ name: 'Ada', email: ADA.email }),
      }),
    });
  });

  it.each([
    ['no API key', { apiKey: null }],
    ['a wrong API key', { apiKey: 'b'.repeat(92) }],
    ['the candidate’s own api_key instead of the configured one', { useUserApiKey: true }],
    ['no bearer', { noBearer: true }],
    ['an unknown bearer', { authKey: 'not-a-session' }],
    ['an empty bearer ("Bearer " as a signed-out app sends)', { authKey: '' }],
  ])('refuses %s with 401', async (_, variant: Record<string, unknown>) => {
    const record = await server.signIn();
    const reply = await server.call('GET', profile, {
      authKey: variant.noBearer ? undefined : ((variant.authKey as string) ?? record.auth_key),
      apiKey: variant.useUserApiKey
        ? record.api_key
        : (variant.apiKey as string | null | undefined),
    });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(reply.body.data).toBeUndefined();
  });

  it('refuses a session once it has expired', async () => {
    const { auth_key } = await server.signIn();
    server.clock.advance(SESSION_LIFETIME_MS - 1);
    expect((await server.call('GET', profile, { authKey: auth_key })).status).toBe(200);
    server.clock.advance(1);
    expect((await server.call('GET', profile, { authKey: auth_key })).status).toBe(401);
  });
});

describe('one-time login codes', () => {
  const validate = (code: unknown, apiKey?: string | null) =>
    server.call('POST', '/api/validate-login-code', { body: { code }, apiKey });

  it('signs the candidate in once, without a bearer, and opens a session that works', async () => {
    const code = mintLoginCode(server.store, ADA.email, server.clock.now());
    const accepted = await validate(code);
    expect(accepted.status).toBe(200);
    expect(accepted.body).toMatchObject({
      redirect: '/CBTTestDetailsScreen',
      email: ADA.email,
      name: 'Ada',
    });
    const profile = await server.call('GET', '/api/admin/profile_data', {
      authKey: accepted.body.auth_key,
    });
    expect(profile.status).toBe(200);

    const again = await validate(code);
    expect(again.body).toMatchObject({
      redirect: '/(tabs)',
      error: expect.stringMatching(/already been used/),
    });
    expect(again.body.auth_key).toBeUndefined();
  });

  it.each([
    ['expired', LOGIN_CODE_LIFETIME_MS, /expired/],
    ['unknown', 0, /Invalid/],
  ])('refuses an %s code with a reason', async (kind, wait, reason) => {
    const minted = mintLoginCode(server.store, ADA.email, server.clock.now());
    server.clock.advance(wait);
    const reply = await validate(kind === 'unknown' ? `${minted}x` : minted);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ redirect: '/(tabs)', error: expect.stringMatching(reason) });
    expect(reply.body.auth_key).toBeUndefined();
  });

  it('still needs the API key', async () => {
    const code = mintLoginCode(server.store, ADA.email, server.clock.now());
    expect((await validate(code, null)).status).toBe(401);
    // The refused call did not spend the code.
    expect((await validate(code)).body.redirect).toBe('/CBTTestDetailsScreen');
  });
});

describe('password change', () => {
  const update = (authKey: string, password: unknown) =>
    server.call('POST', '/api/admin/update_profile', { authKey, body: { password } });
  const profile = (authKey: string) => server.call('GET', '/api/admin/profile_data', { authKey });
  const validate = (code: string) =>
    server.call('POST', '/api/validate-login-code', { body: { code } });

  it('takes effect at the next sign-in', async () => {
    const { auth_key } = await server.signIn();
    const reply = await update(auth_key, 'a-new-secret');
    expect(reply.body).toMatchObject({ serverstatus: 200, message: expect.any(String) });
    await expect(server.signIn()).rejects.toThrow('401');
    await expect(
      server.signIn({ email: ADA.email, password: 'a-new-secret' }),
    ).resolves.toMatchObject({
      email: ADA.email,
    });
  });

  // In a 200 envelope: the profile screen shows the message of a 2xx reply only.
  it.each([
    ['five characters', 'short', /at least 6/],
    ['five characters beyond the basic plane', '😀😀😀😀😀', /at least 6/],
    ['eight spaces', '        ', /white space/],
    ['tabs, line breaks and no-break spaces', '\t\n  \u00a0\u2003 \r', /white space/],
    // Characters that draw nothing: format characters, fillers and the like.
    ['six zero-width spaces', '\u200b'.repeat(6), /white space/],
    [
      'zero-width joiners, word joiners and byte-order marks',
      '\u200d\u2060\ufeff\u200c\u2060\ufeff',
      /white space/,
    ],
    ['direction marks and soft hyphens', '\u200e\u200f\u00ad\u202e\u2066\u061c', /white space/],
    ['Hangul fillers and the Braille blank', '\u3164\u115f\u1160\uffa0\u2800\u3164', /white space/],
    ['invisible spaces among ordinary ones', ' \u200b \u2060 \u180e ', /white space/],
  ])('refuses %s in the envelope and keeps the old password and sessions', async (_, pw, why) => {
    const { auth_key } = await server.signIn();
    const other = await server.signIn();
    const reply = await update(auth_key, pw);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ serverstatus: 400, message: expect.stringMatching(why) });
    await expect(server.signIn()).resolves.toMatchObject({ email: ADA.email });
    expect((await profile(other.auth_key)).status).toBe(200);
  });

  it('accepts six characters, spaces among them', async () => {
    const { auth_key } = await server.signIn();
    // A visible character among invisible ones will do.
    expect((await update(auth_key, '\u200ba\u200b\u200b\u200b\u200b')).body.serverstatus).toBe(200);
    expect((await update(auth_key, ' a b c')).body.serverstatus).toBe(200);
    await expect(server.signIn({ email: ADA.email, password: ' a b c' })).resolves.toMatchObject({
      email: ADA.email,
    });
  });

  it('ends every other session and outstanding login code of the candidate, and only those', async () => {
    const current = await server.signIn();
    const others = [await server.signIn(), await server.signIn()];
    const bola = await server.signIn(BOLA);
    const code = mintLoginCode(server.store, ADA.email, server.clock.now());
    const bolaCode = mintLoginCode(server.store, BOLA.email, server.clock.now());

    expect((await update(current.auth_key, 'a-new-secret')).body.serverstatus).toBe(200);

    expect((await profile(current.auth_key)).status).toBe(200);
    for (const other of others) expect((await profile(other.auth_key)).status).toBe(401);
    expect((await profile(bola.auth_key)).status).toBe(200);
    const spent = await validate(code);
    expect(spent.body.auth_key).toBeUndefined();
    expect(spent.body.redirect).toBe('/(tabs)');
    expect((await validate(bolaCode)).body.redirect).toBe('/CBTTestDetailsScreen');
    // A code minted after the change works as before.
    const fresh = mintLoginCode(server.store, ADA.email, server.clock.now());
    expect((await validate(fresh)).body.redirect).toBe('/CBTTestDetailsScreen');
  });

  it('refuses a password that is not text', async () => {
    const { auth_key } = await server.signIn();
    expect((await update(auth_key, 12345678)).status).toBe(400);
  });
});
