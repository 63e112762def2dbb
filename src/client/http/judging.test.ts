/*
 * Tables for the functions that decide on a reply already received, so nothing is sent and no
 * store is set up. The sign-in, login-code and permit tables feed hand-made records to the judges
 * and compare the verdicts. The last group covers two helpers that tidy parts of a question before
 * use: the saved answer as a list, and the diagrams worth showing.
 */
import { judgeLoginCode, judgeSignIn, judgeTakePermit, signInFailureText } from './account';
import { RequestFailure } from './http';
import type { SignInRecord } from '../replies/records';
import { savedAnswerList, shownDiagrams } from './testTaking';

describe('judging a sign-in', () => {
  // The second row has no auth key and is still accepted, as the judge looks only at the two
  // statuses. The 201 row is refused although its body says 200.
  it.each<[number, SignInRecord, 'accepted' | 'refused']>([
    [200, { auth_key: 'k' }, 'accepted'],
    [200, { serverstatus: 200 }, 'accepted'],
    [200, { serverstatus: 401, auth_key: 'k' }, 'refused'],
    [201, { serverstatus: 200, auth_key: 'k' }, 'refused'],
    [204, {}, 'refused'],
  ])('status %i with %j is %s', (status, record, verdict) => {
    expect(judgeSignIn(status, record)).toBe(verdict);
  });

  // Only 404 and 401 have texts of their own. A failure without a status and a plain Error must
  // both reach the general text rather than throw.
  it.each<[unknown, string]>([
    [
      new RequestFailure('Request failed with status code 404', { status: 404 }),
      'Email does not exist',
    ],
    [
      new RequestFailure('Request failed with status code 401', { status: 401 }),
      'Invalid password, please reset your password',
    ],
    [
      new RequestFailure('Request failed with status code 500', { status: 500 }),
      'Login failed. Please try again.',
    ],
    [new RequestFailure('Network Error'), 'Login failed. Please try again.'],
    [new Error('other'), 'Login failed. Please try again.'],
  ])('a failure %p reads %p', (error, text) => {
    expect(signInFailureText(error)).toBe(text);
  });
});

describe('judging a login-code reply', () => {
  // The rows follow the order of the checks: refusing redirects first, even with a key, then the
  // accepting one with and without a key, then replies without a redirect. An empty redirect
  // belongs to that last group.
  it.each<[string, SignInRecord, ReturnType<typeof judgeLoginCode>]>([
    [
      '"/(tabs)" with no error',
      { redirect: '/(tabs)' },
      { kind: 'refused', reason: 'Invalid or expired authentication code.' },
    ],
    [
      '"/tabs" with an error, even with an auth key',
      { redirect: '/tabs', error: 'Code used', auth_key: 'k' },
      { kind: 'refused', reason: 'Code used' },
    ],
    [
      '"/(tabs)" with an empty error',
      { redirect: '/(tabs)', error: '' },
      { kind: 'refused', reason: 'Invalid or expired authentication code.' },
    ],
    [
      '"/CBTTestDetailsScreen" with an auth key',
      { redirect: '/CBTTestDetailsScreen', auth_key: 'k' },
      { kind: 'accepted' },
    ],
    [
      '"/CBTTestDetailsScreen" without an auth key',
      { redirect: '/CBTTestDetailsScreen', auth_key: '' },
      { kind: 'ignored' },
    ],
    ['an unknown redirect', { redirect: '/elsewhere', auth_key: 'k' }, { kind: 'ignored' }],
    ['no redirect but an auth key', { auth_key: 'k' }, { kind: 'accepted' }],
    ['an empty redirect and an auth key', { redirect: '', auth_key: 'k' }, { kind: 'accepted' }],
    [
      'neither',
      { serverstatus: 200 },
      { kind: 'invalid', reason: 'Invalid response from server.' },
    ],
  ])('%s', (_label, record, verdict) => {
    expect(judgeLoginCode(record)).toEqual(verdict);
  });
});

describe('judging a take-permit reply', () => {
  // The last row carries an empty `data` object, which would be enough for a permit, so its
  // refusal comes from the 403 alone.
  it.each<[string, Parameters<typeof judgeTakePermit>[0], string]>([
    [
      '200 with data',
      { serverstatus: 200, data: { associated_user: 4 }, message: 'ok' },
      'accepted',
    ],
    ['200 without data', { serverstatus: 200, message: 'No permit' }, 'refused'],
    [
      'data with another status',
      { serverstatus: 403, data: {}, message: 'Limit reached' },
      'refused',
    ],
  ])('%s is %s', (_label, reply, kind) => {
    const verdict = judgeTakePermit(reply);
    expect(verdict.kind).toBe(kind);
    // The message has to survive in both verdicts, since a refusal may explain itself there.
    expect(verdict.message).toBe(reply.message);
  });
});

describe('reading a question', () => {
  // The saved answer may be absent, a single record or a list; the number is the expected length.
  it.each<[string, Parameters<typeof savedAnswerList>[0], number]>([
    ['absent', undefined, 0],
    ['an empty list', [], 0],
    ['one record', { cbt_option_id: 3 }, 1],
    ['a list of two', [{ answer_text: 'a' }, { answer_text: 'b' }], 2],
  ])('a saved answer that is %s gives a list of %i', (_label, userOption, length) => {
    const list = savedAnswerList(userOption);
    expect(list).toHaveLength(length);
    // `toBe` asks for the same object, not a copy. The condition limits this to the row with a
    // single record.
    if (userOption && !Array.isArray(userOption)) expect(list[0]).toBe(userOption);
  });

  // Of the four records only the third stays. Spaces alone, a missing `diagram` and an empty one
  // are dropped, and " a.png " keeps its outer spaces, so trimming may serve the test but not
  // change the value.
  it('shows only diagrams that hold more than spaces, untrimmed', () => {
    expect(
      shownDiagrams([
        { id: 1, diagram: '   ' },
        { id: 2 },
        { id: 3, diagram: ' a.png ' },
        { diagram: '' },
      ]),
    ).toEqual([{ id: 3, diagram: ' a.png ' }]);
  });
});
