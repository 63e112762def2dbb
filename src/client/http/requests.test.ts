/*
 * Pins down what the account and test-taking requests put on the wire and what they give back,
 * using a scripted fetch in place of a server. Each test starts signed in through shared storage,
 * calls a request function, then reads the recorded call from server.calls: address, method, raw
 * body and headers. One large table covers the requests row by row; smaller groups cover the
 * moment a save leaves, the escaping of values in paths, and the handling of replies and failures.
 * Tests that need another reply swap the scripted fetch and leave its removal to the shared
 * cleanup.
 */
import {
  fetchOneResult,
  fetchPreviousResults,
  fetchProfileData,
  lookUpPasscode,
  signIn,
  takeCbtPermit,
  updateProfilePassword,
  validateLoginCode,
  verifyPasscode,
} from './account';
import { RequestFailure } from './http';
import { settings } from '../settings';
import * as serverurl from './serverurl';
import sharedStorage from '../session/Storage';
import {
  clearTypedAnswer,
  fetchQuestionList,
  finalizeTest,
  submitOptionAnswer,
  submitTypedAnswer,
} from './testTaking';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';

const API = settings.apiBaseUrl;
/**
 * The passcode 'OTHER-PASS' differs from the 'ABC123' of the other rows, so an answer body holding
 * it shows that it came from cbt_data_id. The options markup must not turn up in the body.
 */
const OPTION = {
  answer_id: 31,
  cbt_question_id: 9,
  cbt_data_id: 'OTHER-PASS',
  options: '<p>B</p>',
};

let server: ScriptedFetch;
// The session goes into storage first because the request headers are built from it. A new
// scripted fetch per test means server.calls counts only the current test's requests, and its
// plain success reply is enough for tests that look only at what was sent.
beforeEach(() => {
  sharedStorage.setItem('auth_key', 'auth-xyz');
  sharedStorage.setItem('email', 'ada@example.test');
  sharedStorage.setItem('authenticated', 'true');
  server = installScriptedFetch(() => ({ body: { serverstatus: 200, message: 'ok' } }));
});
// Restores whichever scripted fetch the variable holds at that point, so a test that installs its
// own must assign it to server.
afterEach(() => {
  server.restore();
  sharedStorage.clear();
});

describe('endpoint addresses', () => {
  it('joins each base and path as the table gives them', () => {
    // The endpoints add "/api/..." straight after this base, so a trailing slash here would put a
    // double slash in their addresses.
    expect(settings.apiBaseUrl).not.toMatch(/\/$/);
    expect(serverurl.Url).toBe(`${settings.siteBaseUrl}/`);
    expect(serverurl.CreateAccount).toBe(`${settings.siteBaseUrl}/sign-up`);
    expect(serverurl.ResetAccount).toBe(`${settings.siteBaseUrl}/reset-account`);
    expect(serverurl.StudentGradeSubmit).toBe(`${API}/api/question/student_grade_submit`);
    expect(serverurl.StudentClearAnswer).toBe(`${API}/api/question/student_clear_answer`);
  });
});

describe('each request', () => {
  // Row order is label, call, method, path after the API base, and expected body, with undefined
  // for a request that sends none. The rows also fix details that are easy to lose: a question ID
  // keeps its type ('12' stays text, 12 stays a number), typed text keeps its outer spaces, an
  // empty text is still sent as '', and the legacy forms leave out option_count and theory_status
  // altogether.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, object | undefined]>([
    [
      'sign-in',
      () => signIn('ada@example.test', 'pw 1'),
      'POST',
      '/api/login',
      { email: 'ada@example.test', password: 'pw 1' },
    ],
    [
      'validate login code',
      () => validateLoginCode('123456'),
      'POST',
      '/api/validate-login-code',
      { code: '123456' },
    ],
    ['profile data', () => fetchProfileData(), 'GET', '/api/admin/profile_data', undefined],
    [
      'update profile',
      () => updateProfilePassword('new pw'),
      'POST',
      '/api/admin/update_profile',
      { password: 'new pw' },
    ],
    [
      'passcode verify',
      () => verifyPasscode('ABC123'),
      'POST',
      '/api/cbt_pass_code/cbt_pass_code_public_verify',
      { cbt_data_id: 'ABC123' },
    ],
    [
      'passcode lookup',
      () => lookUpPasscode('ABC123'),
      'GET',
      '/api/cbt_pass_code/cbt_pass_code_get_public_verify/ABC123',
      undefined,
    ],
    [
      'take-permit',
      () => takeCbtPermit({ testId: 'ada@example.test', testInfo: 'Ada', passcode: 'ABC123' }),
      'POST',
      '/api/cbt_pass_code/take_cbt_permit_verification',
      { cbt_test_id: 'ada@example.test', cbt_test_id_info: 'Ada', cbt_pass_code: 'ABC123' },
    ],
    [
      'take-permit without a passcode',
      () => takeCbtPermit({ testId: 'T', testInfo: 'I' }),
      'POST',
      '/api/cbt_pass_code/take_cbt_permit_verification',
      { cbt_test_id: 'T', cbt_test_id_info: 'I' },
    ],
    [
      'previous results',
      () => fetchPreviousResults(),
      'GET',
      '/api/question/mass_test_result',
      undefined,
    ],
    [
      'one result',
      () => fetchOneResult('ABC123', 'ada@example.test'),
      'GET',
      '/api/cbt_pass_code/individual/ABC123/ada%40example.test',
      undefined,
    ],
    [
      'question list',
      () => fetchQuestionList('ABC123', 'user-9'),
      'GET',
      '/api/question/public_mass_cbt_question_get/ABC123/user-9/user-9',
      undefined,
    ],
    [
      'option answer',
      () => submitOptionAnswer(OPTION, 'T-1'),
      'POST',
      '/api/question/student_answer_submit',
      {
        cbt_question_id: 9,
        cbt_option_id: 31,
        cbt_pass_code: 'OTHER-PASS',
        cbt_test_id: 'T-1',
        option_count: 1,
        theory_status: false,
      },
    ],
    [
      'legacy option answer',
      () => submitOptionAnswer(OPTION, 'T-1', { legacy: true }),
      'POST',
      '/api/question/student_answer_submit',
      { cbt_question_id: 9, cbt_option_id: 31, cbt_pass_code: 'OTHER-PASS', cbt_test_id: 'T-1' },
    ],
    [
      'typed answer',
      () =>
        submitTypedAnswer({
          questionId: '12',
          passcode: 'ABC123',
          testId: 'T-1',
          text: '  two words ',
        }),
      'POST',
      '/api/question/student_theory_submit',
      {
        cbt_question_id: '12',
        cbt_pass_code: 'ABC123',
        cbt_test_id: 'T-1',
        cbt_option_id: '  two words ',
        theory_status: true,
        option_count: 0,
      },
    ],
    [
      'legacy typed answer',
      () =>
        submitTypedAnswer(
          { questionId: 12, passcode: 'ABC123', testId: 'T-1', text: '' },
          { legacy: true },
        ),
      'POST',
      '/api/question/student_theory_submit',
      { cbt_question_id: 12, cbt_pass_code: 'ABC123', cbt_test_id: 'T-1', cbt_option_id: '' },
    ],
    [
      'clear answer',
      () => clearTypedAnswer({ questionId: 12, passcode: 'ABC123', testId: 'T-1' }),
      'POST',
      '/api/question/student_clear_answer',
      { cbt_question_id: 12, cbt_pass_code: 'ABC123', cbt_test_id: 'T-1' },
    ],
    [
      'finalize',
      () => finalizeTest({ passcode: 'ABC123', testId: 'T-1' }),
      'POST',
      '/api/question/finalized_grade',
      { cbt_pass_code: 'ABC123', cbt_test_id: 'T-1' },
    ],
  ])('%s', async (label, send, method, path, body) => {
    await send();
    expect(server.calls).toHaveLength(1);
    const [call] = server.calls;
    expect(call.method).toBe(method);
    // Compared as raw text, before any URL parsing, so escapes count: the e-mail in the "one
    // result" row has to appear with %40 for its "@".
    expect(call.url).toBe(API + path);
    // Raw text, so the order of the members counts too.
    expect(call.rawBody).toBe(body === undefined ? undefined : JSON.stringify(body));
    // Sign-in is compared with toEqual, so one extra header fails it: storage already holds a
    // session here, and none of it may go along. The other requests use toMatchObject, which lets
    // further headers pass.
    if (label === 'sign-in') {
      expect(call.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
      });
    } else {
      expect(call.headers).toMatchObject({
        Authorization: 'Bearer auth-xyz',
        email: 'ada@example.test',
        authenticated: 'true',
        api_key: settings.apiKey,
        'Access-Control-Allow-Origin': '*',
      });
    }
  });
});

describe('saves during a test', () => {
  // A tap's save must be on the wire before the screen redraws for it: the redraw runs in a
  // microtask queued by the tap itself, so the request has to leave within the call.
  it.each<[string, () => Promise<unknown>]>([
    ['option answer', () => submitOptionAnswer(OPTION, 'T-1')],
    [
      'typed answer',
      () => submitTypedAnswer({ questionId: 12, passcode: 'P', testId: 'T-1', text: 'x' }),
    ],
    ['clear answer', () => clearTypedAnswer({ questionId: 12, passcode: 'P', testId: 'T-1' })],
  ])('%s leaves within the call, with the headers read at that moment', async (_label, send) => {
    // Not awaited on purpose: the count below is read in the same synchronous run, so an await
    // placed ahead of the fetch, in post or signedInRequest for instance, would leave zero calls
    // here.
    const reply = send();
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0].headers).toMatchObject({ Authorization: 'Bearer auth-xyz' });
    // Lets the reply settle before the cleanup restores fetch and clears the session.
    await reply;
  });
});

describe('values in a path', () => {
  // Put in raw, '/' would add a segment, '?' would start a query and '#' a fragment. The literal
  // %20 shows that escaping happens exactly once: it must travel as %2520 to decode back to %20.
  const tricky = 'A/B?c=1#D%20..';

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['passcode lookup', () => lookUpPasscode(tricky), ['cbt_pass_code_get_public_verify', tricky]],
    ['one result', () => fetchOneResult(tricky, 'x/y'), ['individual', tricky, 'x/y']],
    [
      'question list',
      () => fetchQuestionList(tricky, '#k'),
      ['public_mass_cbt_question_get', tricky, '#k', '#k'],
    ],
  ])('%s keeps each value one segment of the same endpoint', async (_label, send, tail) => {
    await send();
    const url = new URL(server.calls[0].url);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // Split first, decode second: the slash in 'A/B' travels as %2F, and decoding the whole path
    // first would turn that one value into two segments.
    const segments = url.pathname.split('/').map(decodeURIComponent);
    expect(segments.slice(-tail.length)).toEqual(tail);
    // For a base without a path, new URL gives "/", which the replace turns into an empty string,
    // so the address must start with /api/. For a base path such as /v1 it must start with
    // /v1/api/.
    expect(url.pathname.startsWith(new URL(API).pathname.replace(/\/$/, '') + '/api/')).toBe(true);
  });

  // The refusal has to arrive as a rejected promise; an error thrown straight from the call would
  // escape the rejects matcher and fail the test.
  it.each(['.', '..'])('refuses %p as a path value without sending anything', async (value) => {
    await expect(lookUpPasscode(value)).rejects.toBeInstanceOf(RequestFailure);
    await expect(fetchOneResult('P', value)).rejects.toBeInstanceOf(RequestFailure);
    expect(server.calls).toHaveLength(0);
  });
});

describe('what comes back', () => {
  it('gives the sign-in its HTTP status with the parsed record', async () => {
    server.restore();
    server = installScriptedFetch(() => ({ status: 201, body: { auth_key: 'k', user_id: [1] } }));
    // A list is no usable user_id, so that member is left out while the rest of the record
    // survives. The status 201 is passed on as it came, because judging it is left to the caller.
    await expect(signIn('a', 'b')).resolves.toEqual({ status: 201, record: { auth_key: 'k' } });
  });

  it('lets a failure through to the caller', async () => {
    server.restore();
    server = installScriptedFetch(() => ({ status: 404, body: { message: 'gone' } }));
    await expect(verifyPasscode('X')).rejects.toMatchObject({
      status: 404,
      body: { message: 'gone' },
    });
  });

  it('parses the reply into its record', async () => {
    server.restore();
    server = installScriptedFetch(() => ({
      body: {
        data: { cbt_name: 'Maths', cbt_duration: '600', attempt_limit: null },
        question_count: 3,
      },
    }));
    // The null attempt_limit is dropped, while the duration stays the text '600' and is not turned
    // into a number.
    await expect(lookUpPasscode('P')).resolves.toEqual({
      data: { cbt_name: 'Maths', cbt_duration: '600' },
      question_count: 3,
    });
  });
});
