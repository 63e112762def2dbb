import { mintLoginCode } from '../src/store/accounts';
import { MAX_BODY_BYTES } from '../src/app';
import { ADA, API_KEY, makeServer, WEB_ORIGIN, type TestServer } from './harness';

let server: TestServer;
beforeEach(async () => {
  server = await makeServer();
});

const POSTS = [
  '/api/login',
  '/api/validate-login-code',
  '/api/admin/update_profile',
  '/api/cbt_pass_code/cbt_pass_code_public_verify',
  '/api/cbt_pass_code/take_cbt_permit_verification',
  '/api/question/student_answer_submit',
  '/api/question/student_theory_submit',
  '/api/question/student_clear_answer',
  '/api/question/finalized_grade',
];

describe('malformed requests', () => {
  it.each(POSTS)('%s answers 400 to a body that is not a JSON object', async (path) => {
    const { auth_key } = await server.signIn();
    for (const rawBody of ['{"email":', '', '[1,2]', '"text"', 'null']) {
      const reply = await server.call('POST', path, { rawBody, authKey: auth_key });
      expect([reply.status, typeof reply.body.message]).toEqual([400, 'string']);
    }
  });

  it.each(POSTS)(
    '%s answers 415 to a body not sent as JSON, and reads nothing of it',
    async (path) => {
      const { auth_key } = await server.signIn();
      // What a page elsewhere can send without asking the browser first.
      for (const type of [
        'text/plain',
        'text/plain;charset=UTF-8',
        'application/x-www-form-urlencoded',
        'multipart/form-data; boundary=x',
      ]) {
        const reply = await server.call('POST', path, {
          body: { ...ADA, code: 'x', password: 'brand-new-secret' },
          authKey: auth_key,
          headers: { 'content-type': type },
        });
        expect([reply.status, reply.body.serverstatus, typeof reply.body.message]).toEqual([
          415,
          415,
          'string',
        ]);
      }
      // The password was not changed by the refused update.
      expect((await server.call('POST', '/api/login', { body: ADA, apiKey: null })).status).toBe(
        200,
      );
    },
  );

  it('reads JSON sent with a charset or in another case', async () => {
    for (const type of ['application/json; charset=utf-8', 'Application/JSON']) {
      const reply = await server.call('POST', '/api/login', {
        body: ADA,
        apiKey: null,
        headers: { 'content-type': type },
      });
      expect(reply.status).toBe(200);
    }
  });

  it('refuses a body over 64 KB with 413 and saves nothing', async () => {
    const test = await server.startTest('DEMO2026');
    const typed = server.answerKey('DEMO2026').find((q) => q.typed)!;
    const reply = await server.call('POST', '/api/question/student_theory_submit', {
      authKey: test.authKey,
      body: {
        cbt_question_id: typed.id,
        cbt_pass_code: 'DEMO2026',
        cbt_test_id: ADA.email,
        cbt_option_id: 'x'.repeat(MAX_BODY_BYTES),
      },
    });
    expect(reply.status).toBe(413);
    expect(reply.body.message).toEqual(expect.any(String));
    const list = await test.questions();
    expect(list.body.data.flatMap((q: { user_option: unknown[] }) => q.user_option)).toEqual([]);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const reply = await server.call('GET', '/api/question/student_grade_submit');
    expect(reply).toEqual({
      status: 404,
      body: expect.objectContaining({ message: expect.any(String) }),
    });
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    server.app.request('/api/question/student_answer_submit', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'authorization,email,authenticated,api_key,access-control-allow-origin,content-type',
      },
    });

  it('answers a preflight from the app’s web origin for every header the app sends', async () => {
    const reply = await preflight(WEB_ORIGIN);
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(',');
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'email',
        'authenticated',
        'api_key',
        'access-control-allow-origin',
        'content-type',
      ]),
    );
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('gives other origins no permission', async () => {
    const reply = await preflight('http://evil.example');
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the log', () => {
  it('holds method, route and status, and none of the secrets of a whole test road', async () => {
    const record = await server.signIn();
    const code = mintLoginCode(server.store, ADA.email, server.clock.now());
    const viaCode = await server.call('POST', '/api/validate-login-code', { body: { code } });
    await server.call('POST', '/api/login', {
      body: { email: ADA.email, password: 'wrong-password' },
      apiKey: null,
    });
    await server.call('POST', '/api/admin/update_profile', {
      authKey: record.auth_key,
      body: { password: 'brand-new-secret' },
    });
    const test = await server.startTest('DEMO2026', 'ADA-LOG', {
      email: ADA.email,
      password: 'brand-new-secret',
    });
    await test.questions();
    await server.call('GET', '/api/cbt_pass_code/cbt_pass_code_get_public_verify/DEMO2026', {
      authKey: test.authKey,
    });
    await server.call('POST', '/api/question/finalized_grade', {
      authKey: test.authKey,
      body: { cbt_pass_code: 'DEMO2026', cbt_test_id: 'ADA-LOG' },
    });

    const log = server.logLines.join('\n');
    expect(server.logLines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^POST login 200 \d+ms$/),
        expect.stringMatching(/^POST login 401 \d+ms$/),
        expect.stringMatching(/^GET question-list 200 \d+ms$/),
      ]),
    );
    const secrets = [
      ADA.password,
      'wrong-password',
      'brand-new-secret',
      API_KEY,
      record.auth_key,
      record.auth_refresh_key,
      record.api_key,
      viaCode.body.auth_key,
      code,
      test.key,
      test.authKey,
      'ADA-LOG',
    ];
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});
