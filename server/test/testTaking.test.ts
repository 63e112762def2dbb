import { SAVE_GRACE_MS, scorePercent } from '../src/store/testTaking';
import { ADA, BOLA, makeServer, PUBLIC_ORIGIN, type Json, type TestServer } from './harness';

const OPTION = '/api/question/student_answer_submit';
const TYPED = '/api/question/student_theory_submit';
const CLEAR = '/api/question/student_clear_answer';
const FINALIZE = '/api/question/finalized_grade';
const RESULTS = '/api/question/mass_test_result';
const LIST = '/api/question/public_mass_cbt_question_get/';

let server: TestServer;
beforeEach(async () => {
  server = await makeServer();
});

type Test = Awaited<ReturnType<TestServer['startTest']>>;

/** The bodies the question view sends. */
function answering(test: Test) {
  const base = { cbt_pass_code: test.passcode, cbt_test_id: test.testId };
  return {
    choose: (questionId: unknown, optionId: unknown, extra: Json = {}) =>
      server.call('POST', OPTION, {
        authKey: test.authKey,
        body: {
          cbt_question_id: questionId,
          cbt_option_id: optionId,
          ...base,
          option_count: 1,
          theory_status: false,
          ...extra,
        },
      }),
    type: (questionId: unknown, text: unknown) =>
      server.call('POST', TYPED, {
        authKey: test.authKey,
        body: {
          cbt_question_id: questionId,
          ...base,
          cbt_option_id: text,
          theory_status: true,
          option_count: 0,
        },
      }),
    clear: (questionId: unknown) =>
      server.call('POST', CLEAR, {
        authKey: test.authKey,
        body: { cbt_question_id: questionId, ...base },
      }),
    finalize: () => server.call('POST', FINALIZE, { authKey: test.authKey, body: base }),
  };
}

async function savedAnswers(test: Test): Promise<Map<number, Json[]>> {
  const reply = await test.questions();
  return new Map(reply.body.data.map((q: Json) => [q.cbt_question_id, q.user_option]));
}

describe('question list', () => {
  it('lists the questions in order with their options and diagrams, and never the answer key', async () => {
    const test = await server.startTest('DEMO2026');
    const reply = await test.questions();
    expect(reply.status).toBe(200);
    const questions: Json[] = reply.body.data;
    expect(reply.body.question_count).toBe(10);
    expect(questions.map((q) => q.cbt_question_id)).toEqual(
      server.answerKey('DEMO2026').map((q) => q.id),
    );

    const [arithmetic, table, inlineImage, twoDiagrams, typed] = questions as [
      Json,
      Json,
      Json,
      Json,
      Json,
    ];
    // Exactly these members on every option: no option_status, nothing that marks the right one.
    const optionMembers = new Set(
      questions.flatMap((q) => q.cbt_answer.map((o: Json) => Object.keys(o).sort().join(','))),
    );
    expect([...optionMembers]).toEqual(['answer_id,cbt_data_id,cbt_question_id,options']);
    expect(arithmetic.cbt_answer[0]).toMatchObject({
      cbt_question_id: arithmetic.cbt_question_id,
      cbt_data_id: 'DEMO2026',
    });
    expect(table.cbt_question).toContain('<colgroup>');
    expect(inlineImage.cbt_question).toContain('src="/static/diagrams/inline.png"');
    expect(twoDiagrams.images).toEqual([
      { id: expect.any(Number), diagram: '/static/diagrams/circuit.png' },
      { id: expect.any(Number), diagram: `${PUBLIC_ORIGIN}/static/diagrams/bar-chart.png` },
    ]);
    expect(arithmetic).not.toHaveProperty('images');
    expect(typed.cbt_answer).toEqual([]);
    expect(questions.every((q) => Array.isArray(q.user_option) && q.user_option.length === 0)).toBe(
      true,
    );
  });

  it('shows one saved answer per question: the chosen option, or the typed text', async () => {
    const test = await server.startTest('DEMO2026');
    const { choose, type, clear } = answering(test);
    const [first] = server.answerKey('DEMO2026');
    const typedQuestion = server.answerKey('DEMO2026').find((q) => q.typed)!;

    await choose(first!.id, first!.wrong);
    server.clock.advance(1000);
    await choose(first!.id, first!.right);
    await type(typedQuestion.id, '  Rayleigh scattering  ');
    let saved = await savedAnswers(test);
    const at = new Date(server.clock.now()).toISOString();
    expect(saved.get(first!.id)).toEqual([
      { cbt_option_id: first!.right, answer_text: '', updated_at: at },
    ]);
    expect(saved.get(typedQuestion.id)).toEqual([
      {
        cbt_option_id: '  Rayleigh scattering  ',
        answer_text: '  Rayleigh scattering  ',
        updated_at: at,
      },
    ]);

    expect((await clear(typedQuestion.id)).body).toEqual({
      serverstatus: 200,
      message: 'Answer cleared',
    });
    saved = await savedAnswers(test);
    expect(saved.get(typedQuestion.id)).toEqual([]);
    expect(saved.get(first!.id)).toHaveLength(1);
  });

  it('tells the whole seconds left of the attempt, down to 0 once its time is over', async () => {
    const test = await server.startTest('SHORT90');
    expect((await test.questions()).body.remaining_seconds).toBe(90);
    server.clock.advance(61_999);
    expect((await test.questions()).body.remaining_seconds).toBe(28);
    server.clock.advance(60_000);
    expect((await test.questions()).body.remaining_seconds).toBe(0);

    server.store.insertCbt.run('NOLIMIT1', 'Untimed', null, 3, 1);
    const untimed = await server.startTest('NOLIMIT1');
    expect((await untimed.questions()).body).not.toHaveProperty('remaining_seconds');
  });

  it('takes the test ID as the key too, as the older list screen sends it', async () => {
    const test = await server.startTest('DEMO2026', 'ADA-LEGACY');
    const [first] = server.answerKey('DEMO2026');
    await answering(test).choose(first!.id, first!.right);
    const reply = await server.call('GET', `${LIST}DEMO2026/ADA-LEGACY/ADA-LEGACY`, {
      authKey: test.authKey,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data[0].user_option).toEqual([
      expect.objectContaining({ cbt_option_id: first!.right }),
    ]);
  });

  it.each([
    ['two different keys', (t: Test) => `DEMO2026/${t.key}/${t.testId}`, 400],
    ['the key under another passcode', (t: Test) => `SHORT90/${t.key}/${t.key}`, 404],
    ['an unknown passcode', (t: Test) => `NOPE/${t.key}/${t.key}`, 404],
    ['an unknown key', () => `DEMO2026/guess/guess`, 404],
  ])('refuses %s', async (_, path, status) => {
    const test = await server.startTest('DEMO2026');
    await server.startTest('SHORT90');
    const reply = await server.call('GET', `${LIST}${path(test)}`, { authKey: test.authKey });
    expect(reply.status).toBe(status);
    expect(reply.body.data).toBeUndefined();
  });

  // The list is how a candidate sees what they saved once the examiner has closed the test, and
  // the question view needs it to reach Submit, which still grades a closed test.
  it('still lists a closed test, with what was saved, to a candidate who holds a permit for it', async () => {
    const test = await server.startTest('DEMO2026', 'ADA-CLOSING');
    const [first] = server.answerKey('DEMO2026');
    await answering(test).choose(first!.id, first!.right);
    const before = await test.questions();
    server.store.db.prepare('UPDATE cbts SET is_open = 0 WHERE passcode = ?').run('DEMO2026');

    for (const key of [test.key, 'ADA-CLOSING']) {
      const reply = await server.call('GET', `${LIST}DEMO2026/${key}/${key}`, {
        authKey: test.authKey,
      });
      expect(reply).toEqual({ status: 200, body: before.body });
    }
    // Nobody else gets at it: no new permit, and another candidate's key lists nothing.
    const bola = (await server.signIn(BOLA)).auth_key;
    const permit = await server.call('POST', '/api/cbt_pass_code/take_cbt_permit_verification', {
      authKey: bola,
      body: { cbt_test_id: BOLA.email, cbt_test_id_info: 'Bola', cbt_pass_code: 'DEMO2026' },
    });
    expect(permit.body.data).toBeUndefined();
    const other = await server.call('GET', `${LIST}DEMO2026/${test.key}/${test.key}`, {
      authKey: bola,
    });
    expect(other.status).toBe(404);
  });

  it('does not show one candidate’s attempt to another', async () => {
    const ada = await server.startTest('DEMO2026');
    const bola = (await server.signIn(BOLA)).auth_key;
    for (const key of [ada.key, ADA.email]) {
      const reply = await server.call(
        'GET',
        `${LIST}DEMO2026/${encodeURIComponent(key)}/${encodeURIComponent(key)}`,
        {
          authKey: bola,
        },
      );
      expect(reply.status).toBe(404);
    }
  });
});

describe('saving answers', () => {
  it('accepts the older list screen’s bodies and ids sent as numeric text', async () => {
    const test = await server.startTest('DEMO2026');
    const [first] = server.answerKey('DEMO2026');
    const reply = await server.call('POST', OPTION, {
      authKey: test.authKey,
      body: {
        cbt_question_id: String(first!.id),
        cbt_option_id: String(first!.right),
        cbt_pass_code: 'DEMO2026',
        cbt_test_id: ADA.email,
      },
    });
    expect(reply.body).toEqual({ serverstatus: 200, message: 'Answer saved successfully' });
    expect((await savedAnswers(test)).get(first!.id)).toEqual([
      expect.objectContaining({ cbt_option_id: first!.right }),
    ]);
  });

  it.each([
    ['an option of another question', (k: Key) => [k[0]!.id, k[1]!.right], 400],
    ['a question of another test', (k: Key, other: Key) => [other[0]!.id, other[0]!.right], 404],
    ['an option id that is not a number', (k: Key) => [k[0]!.id, 'first'], 400],
    ['a missing question id', (k: Key) => [undefined, k[0]!.right], 400],
  ])('refuses a choice of %s and saves nothing', async (_, pick, status) => {
    const test = await server.startTest('DEMO2026');
    const [questionId, optionId] = pick(server.answerKey('DEMO2026'), server.answerKey('SHORT90'));
    const reply = await answering(test).choose(questionId, optionId);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
    expect([...(await savedAnswers(test)).values()].flat()).toEqual([]);
  });

  it.each([
    ['a typed answer to an option question', (k: Key) => k.find((q) => !q.typed)!.id, 'Mars', 400],
    ['a blank typed answer', (k: Key) => k.find((q) => q.typed)!.id, '   ', 400],
    ['a typed answer that is not text', (k: Key) => k.find((q) => q.typed)!.id, 42, 400],
  ])('refuses %s', async (_, question, text, status) => {
    const test = await server.startTest('DEMO2026');
    const reply = await answering(test).type(question(server.answerKey('DEMO2026')), text);
    expect(reply.status).toBe(status);
    expect([...(await savedAnswers(test)).values()].flat()).toEqual([]);
  });

  it('refuses a save for a test ID without a permit', async () => {
    const test = await server.startTest('DEMO2026');
    const [first] = server.answerKey('DEMO2026');
    const reply = await answering({ ...test, testId: 'NEVER-PERMITTED' }).choose(
      first!.id,
      first!.right,
    );
    expect(reply.status).toBe(404);
  });

  it('refuses every kind of save after finalize, and keeps what was saved', async () => {
    const test = await server.startTest('DEMO2026');
    const { choose, type, clear, finalize } = answering(test);
    const key = server.answerKey('DEMO2026');
    const typed = key.find((q) => q.typed)!;
    await choose(key[0]!.id, key[0]!.right);
    await type(typed.id, 'H2O');
    await finalize();
    const before = await savedAnswers(test);

    for (const reply of [
      await choose(key[0]!.id, key[0]!.wrong),
      await type(typed.id, 'changed'),
      await clear(typed.id),
    ]) {
      expect(reply.status).toBe(409);
      expect(reply.body.message).toMatch(/already been submitted/);
    }
    expect(await savedAnswers(test)).toEqual(before);
  });

  it('refuses every kind of save once the examiner closes the test, and still grades it', async () => {
    const test = await server.startTest('DEMO2026');
    const { choose, type, clear, finalize } = answering(test);
    const key = server.answerKey('DEMO2026');
    const options = key.filter((q) => !q.typed);
    const typed = key.find((q) => q.typed)!;
    await choose(options[0]!.id, options[0]!.right);
    await choose(options[1]!.id, options[1]!.wrong);
    await type(typed.id, 'H2O');
    const before = await savedAnswers(test);

    server.store.db.prepare('UPDATE cbts SET is_open = 0 WHERE passcode = ?').run('DEMO2026');
    for (const reply of [
      await choose(options[1]!.id, options[1]!.right),
      await choose(options[2]!.id, options[2]!.right),
      await type(typed.id, 'changed'),
      await clear(options[0]!.id),
    ]) {
      expect(reply.status).toBe(409);
      expect(reply.body.message).toBe('This test has been closed.');
    }
    expect(await savedAnswers(test)).toEqual(before);
    // One of the seven option questions right, as it stood when the test closed.
    expect((await finalize()).body).toMatchObject({
      serverstatus: 200,
      data: { cbt_total_score: 14.29 },
    });
  });

  it('accepts saves up to 30 seconds past the deadline, and refuses them after', async () => {
    const test = await server.startTest('SHORT90');
    const { choose } = answering(test);
    const [first] = server.answerKey('SHORT90');
    server.clock.advance(90_000 + SAVE_GRACE_MS);
    expect((await choose(first!.id, first!.wrong)).status).toBe(200);
    server.clock.advance(1);
    const late = await choose(first!.id, first!.right);
    expect(late.status).toBe(409);
    expect(late.body.message).toMatch(/time/);
    expect((await savedAnswers(test)).get(first!.id)).toEqual([
      expect.objectContaining({ cbt_option_id: first!.wrong }),
    ]);
  });
});

type Key = ReturnType<TestServer['answerKey']>;

describe('finalize and results', () => {
  it.each([
    [2, 3, 66.67],
    [1, 3, 33.33],
    [4, 7, 57.14],
    [1, 8, 12.5],
    [0, 5, 0],
    [5, 5, 100],
    [0, 0, 0],
  ])('%i of %i option questions right scores %d', (correct, total, score) => {
    expect(scorePercent(correct, total)).toBe(score);
  });

  it('grades the option questions of a mixed test, leaves typed answers out, and does it once', async () => {
    const test = await server.startTest('DEMO2026');
    const { choose, type, finalize } = answering(test);
    const key = server.answerKey('DEMO2026');
    const options = key.filter((q) => !q.typed);
    expect(options).toHaveLength(7);
    // 4 right, 2 wrong, 1 left open; typed answers count for nothing until graded by hand.
    for (const q of options.slice(0, 4)) await choose(q.id, q.right);
    for (const q of options.slice(4, 6)) await choose(q.id, q.wrong);
    for (const q of key.filter((q) => q.typed)) await type(q.id, 'An answer');

    const first = await finalize();
    expect(first.body).toMatchObject({ serverstatus: 200, data: { cbt_total_score: 57.14 } });
    server.clock.advance(60_000);
    const second = await finalize();
    expect(second.status).toBe(200);
    expect(second.body.data).toEqual(first.body.data);

    const results = (await server.call('GET', RESULTS, { authKey: test.authKey })).body
      .data as Json[];
    expect(results.filter((r) => r.cbt_pass_code === 'DEMO2026')).toEqual([
      {
        id: expect.any(Number),
        cbt_pass_code: 'DEMO2026',
        cbt_test_id: ADA.email,
        created_at: new Date(server.clock.now() - 60_000).toISOString(),
        cbt_total_score: 57.14,
      },
    ]);

    const one = await server.call(
      'GET',
      `/api/cbt_pass_code/individual/DEMO2026/${encodeURIComponent(ADA.email)}`,
      {
        authKey: test.authKey,
      },
    );
    expect(one.body).toMatchObject({
      result: { cbt_total_score: 57.14 },
      data: { cbt_name: 'General Knowledge Demo Test' },
    });
  });

  it('lists the candidate’s results newest first, seeded history included', async () => {
    const test = await server.startTest('SHORT90');
    await answering(test).finalize();
    const reply = await server.call('GET', RESULTS, { authKey: test.authKey });
    expect(reply.body.data.map((r: Json) => [r.cbt_pass_code, r.cbt_total_score])).toEqual([
      ['SHORT90', 0],
      ['ENG2025', 40],
      ['MATH2025', 62.5],
      ['GEO2025', 85],
    ]);
    const bola = (await server.signIn(BOLA)).auth_key;
    const bolas = await server.call('GET', RESULTS, { authKey: bola });
    expect(bolas.body.data.map((r: Json) => r.cbt_pass_code)).toEqual(['GEO2025']);
  });

  it('still grades a finalize that comes after the deadline', async () => {
    const test = await server.startTest('SHORT90');
    const [first] = server.answerKey('SHORT90');
    await answering(test).choose(first!.id, first!.right);
    server.clock.advance(10 * 60_000);
    expect((await answering(test).finalize()).body.data.cbt_total_score).toBe(50);
  });

  it('grades an attempt left open past its time as it stood, once asked for results', async () => {
    const test = await server.startTest('SHORT90');
    const [first, second] = server.answerKey('SHORT90');
    await answering(test).choose(first!.id, first!.right);
    await answering(test).choose(second!.id, second!.right);
    const deadline = server.clock.now() + 90_000;
    server.clock.advance(90_000 + SAVE_GRACE_MS + 1);
    const results = (await server.call('GET', RESULTS, { authKey: test.authKey })).body
      .data as Json[];
    expect(results[0]).toMatchObject({
      cbt_pass_code: 'SHORT90',
      cbt_total_score: 100,
      created_at: new Date(deadline).toISOString(),
    });
  });

  it.each([
    ['a test ID without a result', 'DEMO2026', 'ADA-NEVER'],
    ['an unknown passcode', 'NOPE', ADA.email],
    ['a test started but not finalized', 'DEMO2026', ADA.email],
  ])('answers 404 for the result of %s', async (_, passcode, testId) => {
    const test = await server.startTest('DEMO2026');
    const reply = await server.call(
      'GET',
      `/api/cbt_pass_code/individual/${passcode}/${encodeURIComponent(testId)}`,
      {
        authKey: test.authKey,
      },
    );
    expect(reply.status).toBe(404);
    expect(reply.body.result).toBeUndefined();
  });

  it('refuses a finalize without a permit', async () => {
    const { auth_key } = await server.signIn();
    const reply = await server.call('POST', FINALIZE, {
      authKey: auth_key,
      body: { cbt_pass_code: 'DEMO2026', cbt_test_id: ADA.email },
    });
    expect(reply.status).toBe(404);
  });
});
