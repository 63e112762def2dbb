import { ADA, BOLA, makeServer, type TestServer } from './harness';

let server: TestServer;
let authKey: string;
beforeEach(async () => {
  server = await makeServer();
  authKey = (await server.signIn()).auth_key;
});

const LOOKUP = '/api/cbt_pass_code/cbt_pass_code_get_public_verify/';
const VERIFY = '/api/cbt_pass_code/cbt_pass_code_public_verify';
const PERMIT = '/api/cbt_pass_code/take_cbt_permit_verification';

describe('passcode verify and lookup', () => {
  it('describes an open test: name, duration in seconds, attempt limit and question count', async () => {
    const reply = await server.call('GET', `${LOOKUP}DEMO2026`, { authKey });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      serverstatus: 200,
      message: expect.any(String),
      data: { cbt_name: 'General Knowledge Demo Test', cbt_duration: 1800, attempt_limit: 5 },
      question_count: 10,
    });
    expect((await server.call('GET', `${LOOKUP}BENCH1000`, { authKey })).body.question_count).toBe(
      1000,
    );
  });

  it.each([
    ['an open test', 'DEMO2026', 200],
    ['an unknown passcode', 'NOPE1234', 404],
    ['a lower-cased passcode (the app sends upper case)', 'demo2026', 404],
    // Told apart from an unknown one, a closed test's passcode would be confirmed by a guess.
    ['a closed test', 'CLOSED01', 404],
  ])('judges %s alike in verify and lookup', async (_, passcode, serverstatus) => {
    const verify = await server.call('POST', VERIFY, { authKey, body: { cbt_data_id: passcode } });
    const lookup = await server.call('GET', `${LOOKUP}${encodeURIComponent(passcode)}`, {
      authKey,
    });
    for (const reply of [verify, lookup]) {
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ serverstatus, message: expect.any(String) });
    }
    expect(lookup.body.data !== undefined).toBe(serverstatus === 200);
  });

  it.each([
    ['a slash', 'DEMO2026/x'],
    ['dot segments', '../../api/login'],
    // Decoded twice, this would turn into DEMO2026.
    ['an encoded percent', 'DEMO%32026'],
  ])('takes a passcode with %s as one segment, decoded once', async (_, passcode) => {
    const reply = await server.call('GET', `${LOOKUP}${encodeURIComponent(passcode)}`, { authKey });
    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ serverstatus: 404 }) });
  });

  it('refuses a verify without a passcode', async () => {
    expect((await server.call('POST', VERIFY, { authKey, body: {} })).status).toBe(400);
  });
});

describe('take-permit', () => {
  const permit = (body: Record<string, unknown>, key = authKey) =>
    server.call('POST', PERMIT, { authKey: key, body });
  const request = (passcode: string, testId = ADA.email) => ({
    cbt_test_id: testId,
    cbt_test_id_info: 'Ada',
    cbt_pass_code: passcode,
  });

  it('grants an opaque attempt key, and resumes an open attempt rather than counting it again', async () => {
    const first = await permit(request('ONCE01'));
    expect(first.body).toMatchObject({
      serverstatus: 200,
      data: { cbt_pass_code: 'ONCE01', associated_user: expect.stringMatching(/^[\w-]{20,}$/) },
    });
    expect(first.body.data.associated_user).not.toContain(ADA.email);

    // ONCE01 allows one attempt: asking again for the same test ID is the same attempt.
    const again = await permit(request('ONCE01'));
    expect(again.body.data.associated_user).toBe(first.body.data.associated_user);
  });

  it('enforces the attempt limit once the attempts are used up', async () => {
    await permit(request('ONCE01'));
    const otherTestId = await permit(request('ONCE01', 'ADA-SECOND'));
    expect(otherTestId.status).toBe(200);
    expect(otherTestId.body).toMatchObject({
      serverstatus: 403,
      message: expect.stringMatching(/1 attempt/),
    });
    expect(otherTestId.body.data).toBeUndefined();

    await server.call('POST', '/api/question/finalized_grade', {
      authKey,
      body: { cbt_pass_code: 'ONCE01', cbt_test_id: ADA.email },
    });
    const afterFinalize = await permit(request('ONCE01'));
    expect(afterFinalize.body).toMatchObject({ serverstatus: 403 });
    expect(afterFinalize.body.data).toBeUndefined();
  });

  it('counts attempts per candidate', async () => {
    await permit(request('ONCE01'));
    const bolaKey = (await server.signIn(BOLA)).auth_key;
    const bola = await permit(request('ONCE01', BOLA.email), bolaKey);
    expect(bola.body.serverstatus).toBe(200);
  });

  it('starts a new attempt once the open one has run out of time', async () => {
    const first = await permit(request('SHORT90'));
    server.clock.advance(90_000);
    const second = await permit(request('SHORT90'));
    expect(second.body.serverstatus).toBe(200);
    expect(second.body.data.associated_user).not.toBe(first.body.data.associated_user);
  });

  it('tells the whole seconds left of the attempt, resumed or new, and nothing for a test without a limit', async () => {
    const first = await permit(request('SHORT90'));
    expect(first.body.data.remaining_seconds).toBe(90);
    server.clock.advance(30_400);
    const resumed = await permit(request('SHORT90'));
    expect(resumed.body.data).toMatchObject({
      associated_user: first.body.data.associated_user,
      remaining_seconds: 59,
    });

    server.store.insertCbt.run('NOLIMIT1', 'Untimed', null, 3, 1);
    const untimed = await permit(request('NOLIMIT1'));
    expect(untimed.body.serverstatus).toBe(200);
    expect(untimed.body.data).not.toHaveProperty('remaining_seconds');
  });

  it.each([
    ['a closed test', request('CLOSED01'), 200, 404],
    ['an unknown passcode', request('NOPE'), 200, 404],
    ['no test information', { cbt_test_id: ADA.email, cbt_pass_code: 'DEMO2026' }, 400, 400],
    ['a blank test ID', { ...request('DEMO2026'), cbt_test_id: '  ' }, 400, 400],
    ['a numeric passcode', { ...request('DEMO2026'), cbt_pass_code: 2026 }, 400, 400],
  ])('refuses %s', async (_, body, status, serverstatus) => {
    const reply = await permit(body);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ serverstatus, message: expect.any(String) });
    expect(reply.body.data).toBeUndefined();
  });
});

describe('an unknown passcode and one the candidate holds no permit for', () => {
  const LIST = '/api/question/public_mass_cbt_question_get/';
  const body = (passcode: string) => ({
    cbt_pass_code: passcode,
    cbt_test_id: ADA.email,
    cbt_test_id_info: 'Ada',
    cbt_question_id: 1,
    cbt_option_id: 1,
  });
  type Ask = (passcode: string) => ReturnType<TestServer['call']>;
  const requests: [string, string, Ask][] = [
    [
      'passcode verify',
      'CLOSED01',
      (p) => server.call('POST', VERIFY, { authKey, body: { cbt_data_id: p } }),
    ],
    ['passcode lookup', 'CLOSED01', (p) => server.call('GET', `${LOOKUP}${p}`, { authKey })],
    ['take-permit', 'CLOSED01', (p) => server.call('POST', PERMIT, { authKey, body: body(p) })],
    [
      'question list',
      'DEMO2026',
      (p) => server.call('GET', `${LIST}${p}/${ADA.email}/${ADA.email}`, { authKey }),
    ],
    [
      'one result',
      'DEMO2026',
      (p) => server.call('GET', `/api/cbt_pass_code/individual/${p}/${ADA.email}`, { authKey }),
    ],
    [
      'option answer',
      'DEMO2026',
      (p) => server.call('POST', '/api/question/student_answer_submit', { authKey, body: body(p) }),
    ],
    [
      'typed answer',
      'DEMO2026',
      (p) =>
        server.call('POST', '/api/question/student_theory_submit', {
          authKey,
          body: { ...body(p), cbt_option_id: 'x' },
        }),
    ],
    [
      'clear answer',
      'DEMO2026',
      (p) => server.call('POST', '/api/question/student_clear_answer', { authKey, body: body(p) }),
    ],
    [
      'finalize',
      'DEMO2026',
      (p) => server.call('POST', '/api/question/finalized_grade', { authKey, body: body(p) }),
    ],
  ];

  it.each(requests)('%s answers both alike, so a guess learns nothing', async (_, known, ask) => {
    // Bola holds a permit for the known test: the refusal is Ada's own, not the test's.
    const bola = (await server.signIn(BOLA)).auth_key;
    await server.call('POST', PERMIT, {
      authKey: bola,
      body: { ...body('DEMO2026'), cbt_test_id: BOLA.email },
    });
    const unknown = await ask('NOPE2026');
    const held = await ask(known);
    expect(unknown.body.data).toBeUndefined();
    expect({ status: held.status, body: held.body }).toEqual({
      status: unknown.status,
      body: unknown.body,
    });
  });
});
