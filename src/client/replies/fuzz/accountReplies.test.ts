// Broken replies against every account and test-access request and the judges beside them.
// Runs: 10,000 replies per request in one property each (REPLIES_PER_REQUEST); the pure failure
// helpers take 10,000 thrown values.
import * as fc from 'fast-check';

import {
  fetchOneResult,
  fetchPreviousResults,
  fetchProfileData,
  judgeLoginCode,
  judgeSignIn,
  judgeTakePermit,
  lookUpPasscode,
  signIn,
  signInFailureText,
  takeCbtPermit,
  updateProfilePassword,
  validateLoginCode,
  verifyPasscode,
} from '@/client/http/account';
import { failureDescription, failureReplyMessage, RequestFailure } from '@/client/http/http';
import sharedStorage from '@/client/session/Storage';
import {
  envelope,
  expectedRead,
  ONE_RESULT_EXTRA,
  PASSCODE_RECORD,
  PROFILE_DATA,
  RESULT_SUMMARIES,
  SIGN_IN_RECORD,
  TAKE_PERMIT_DATA,
  type Shape,
} from '@/testing/fuzz/brokenReplies';
import { fuzzRequest } from '@/testing/fuzz/replyProperty';
import { isObject, own, ownShownText } from '@/testing/fuzz/replyReading';

const REPLIES_PER_REQUEST = 10_000;
// Jest's default limit of five seconds is meant for short tests; a property here sends 10,000
// requests one test at a time.
jest.setTimeout(120_000);

// Every envelope reader keeps `question_count` too; `data` is what these replies never read.
const MESSAGE_ONLY = {
  serverstatus: { kind: 'number' },
  message: { kind: 'shownText' },
  question_count: { kind: 'count' },
} as const;

/** The envelope a reader must give: its members of the right type, `data` read by its shape. */
function expectedEnvelope(json: unknown, members: Readonly<Record<string, Shape>>): unknown {
  // Where expectedRead gives nothing, as for a reply that is no object, the reader is expected to
  // return an empty record and not undefined.
  return expectedRead({ kind: 'object', members }, json) ?? {};
}

// Set once for the whole run, since the tests here vary the replies and not the session.
beforeAll(() => {
  sharedStorage.setItem('auth_key', 'auth-1');
  sharedStorage.setItem('email', 'ada@example.com');
  sharedStorage.setItem('authenticated', 'true');
});
afterAll(() => sharedStorage.clear());

/**
 * The order matters: the sign-in test picks by index, 0 for status 404, 1 for 401 and 2 for the
 * rest. The failure helper test uses the same list as the full set of allowed texts.
 */
const SIGN_IN_FAILURE_TEXTS = [
  'Email does not exist',
  'Invalid password, please reset your password',
  'Login failed. Please try again.',
];

describe('account requests under broken replies', () => {
  it('sign-in: accepted only for a plain 200 not marked 401; every failure has its text', async () => {
    // The members describe the well-formed reply that the broken ones are derived from. The
    // accepted callback runs its checks when the request resolves and failed when it rejects; the
    // returned tally counts both outcomes.
    const tally = await fuzzRequest(
      {
        members: SIGN_IN_RECORD,
        send: () => signIn('ada@example.com', 'secret1'),
        accepted({ status, record }, json, reply) {
          expect(status).toBe(reply.status);
          const expected = expectedEnvelope(json, SIGN_IN_RECORD) as { serverstatus?: number };
          // toStrictEqual also tells a missing member from one set to undefined, so the reader
          // must leave out a badly typed member entirely.
          expect(record).toStrictEqual(expected);
          // Both numbers count: HTTP 200 with no serverstatus is accepted, HTTP 200 with
          // serverstatus 401 is refused, and HTTP 201 is refused whatever the body says.
          expect(judgeSignIn(status, record)).toBe(
            status === 200 && expected.serverstatus !== 401 ? 'accepted' : 'refused',
          );
        },
        failed(failure, reply) {
          const text = signInFailureText(failure);
          expect(text).toBe(
            reply.status === 404
              ? SIGN_IN_FAILURE_TEXTS[0]
              : reply.status === 401
                ? SIGN_IN_FAILURE_TEXTS[1]
                : SIGN_IN_FAILURE_TEXTS[2],
          );
        },
      },
      REPLIES_PER_REQUEST,
    );
    // The generator must reach both sides, or the property proves little.
    expect(tally.resolved).toBeGreaterThan(REPLIES_PER_REQUEST / 10);
    // With 10,000 replies, each side needs more than 1,000.
    expect(tally.failed).toBeGreaterThan(REPLIES_PER_REQUEST / 10);
  });

  it('validate login code: every verdict is one of the four, and each only when the reply calls for it', async () => {
    // Gathers the verdict kinds met during the run, so that the end of the test can show that no
    // branch of the switch went unvisited.
    const seen = new Set<string>();
    await fuzzRequest(
      {
        members: SIGN_IN_RECORD,
        send: () => validateLoginCode('123456'),
        accepted(record, json) {
          expect(record).toStrictEqual(expectedEnvelope(json, SIGN_IN_RECORD));
          // The expectations below are worked out from the raw JSON, not from the parsed record,
          // so a parsing mistake cannot hide itself. A redirect that is not text counts as none,
          // and so does a missing or unusable auth_key.
          const raw = isObject(json) ? json : {};
          const redirect = typeof raw.redirect === 'string' ? raw.redirect : '';
          const authKey = ownShownText(raw, 'auth_key') ?? '';
          const verdict = judgeLoginCode(record);
          seen.add(verdict.kind);
          switch (verdict.kind) {
            // Acceptance needs a key as well as a fitting redirect: none at all, or the test
            // details screen.
            case 'accepted':
              expect(authKey).not.toBe('');
              expect(['', '/CBTTestDetailsScreen']).toContain(redirect);
              break;
            // A redirect to the tabs means refusal, whether or not a key came with it. The reason
            // falls back through ||, so an empty error text gives the standard sentence too.
            case 'refused':
              expect(['/tabs', '/(tabs)']).toContain(redirect);
              expect(verdict.reason).toBe(
                ownShownText(raw, 'error') || 'Invalid or expired authentication code.',
              );
              break;
            // Any non-empty redirect other than the two tab forms may end here. That includes the
            // details screen, which is not enough for acceptance when the key is missing.
            case 'ignored':
              expect(redirect).not.toBe('');
              expect(['/tabs', '/(tabs)']).not.toContain(redirect);
              break;
            // Neither a redirect nor a key: the reply gives nothing to act on.
            case 'invalid':
              expect(redirect).toBe('');
              expect(authKey).toBe('');
              expect(verdict.reason).toBe('Invalid response from server.');
              break;
            // Makes a newly added verdict kind fail here until it has a case with its own
            // expectations.
            default:
              throw new Error(`unknown verdict ${JSON.stringify(verdict)}`);
          }
        },
      },
      REPLIES_PER_REQUEST,
    );
    // Sorted because a Set keeps the order in which the kinds first turned up, which depends on
    // the generated replies.
    expect([...seen].sort()).toEqual(['accepted', 'ignored', 'invalid', 'refused']);
  });

  it('profile data: the name and e-mail only when `data` is an object', async () => {
    const members = envelope(PROFILE_DATA);
    await fuzzRequest(
      {
        members,
        send: () => fetchProfileData(),
        accepted(reply, json) {
          expect(reply).toStrictEqual(expectedEnvelope(json, members));
          if (reply.data) expect(isObject((json as { data: unknown }).data)).toBe(true);
        },
      },
      REPLIES_PER_REQUEST,
    );
  });

  it.each<[string, () => Promise<unknown>]>([
    ['update profile', () => updateProfilePassword('new-secret')],
    ['passcode verify', () => verifyPasscode('ABC123')],
  ])('%s: `data` is never read', async (_label, send) => {
    await fuzzRequest(
      {
        members: envelope(),
        send,
        accepted(reply, json) {
          // MESSAGE_ONLY has no data member, so the strict comparison fails as soon as the reader
          // lets data through, even when it is well formed.
          expect(reply).toStrictEqual(expectedEnvelope(json, MESSAGE_ONLY));
        },
      },
      REPLIES_PER_REQUEST,
    );
  });

  it('passcode lookup: the record and the question count as they came, when well typed', async () => {
    const members = envelope(PASSCODE_RECORD);
    await fuzzRequest(
      {
        members,
        send: () => lookUpPasscode('ABC123'),
        accepted(reply, json) {
          const expected = expectedEnvelope(json, members) as Record<string, unknown>;
          const data = isObject(json) ? own(json, 'data') : undefined;
          // Data that is there but is no record says the test has no readable duration.
          if (expected.data === undefined && data !== undefined && data !== null) {
            // For example, data given as the text 'x' must come out as no data plus this flag,
            // while null or absent data leaves the flag out. The caller can then tell a broken
            // record from a missing one.
            expected.unreadableData = true;
          }
          expect(reply).toStrictEqual(expected);
        },
      },
      REPLIES_PER_REQUEST,
    );
  });

  it('take-permit: granted only with `serverstatus` 200 and an object `data`', async () => {
    const members = envelope(TAKE_PERMIT_DATA);
    const kinds = new Set<string>();
    await fuzzRequest(
      {
        members,
        send: () => takeCbtPermit({ testId: 'ada@example.com', testInfo: 'Ada', passcode: 'P1' }),
        accepted(reply, json) {
          expect(reply).toStrictEqual(expectedEnvelope(json, members));
          const raw = isObject(json) ? json : {};
          const verdict = judgeTakePermit(reply);
          kinds.add(verdict.kind);
          // The comparison is strict, so serverstatus given as the text '200' is refused. The
          // contents of data do not matter: an object whose members are all unusable still grants
          // the permit.
          expect(verdict.kind).toBe(
            raw.serverstatus === 200 && isObject(raw.data) ? 'accepted' : 'refused',
          );
          // The server's message is passed along on both outcomes, and stays undefined when the
          // reply has no usable one.
          expect(verdict.message).toBe(ownShownText(raw, 'message'));
        },
      },
      REPLIES_PER_REQUEST,
    );
    expect([...kinds].sort()).toEqual(['accepted', 'refused']);
  });

  it('previous results: a list of the object elements only, in order', async () => {
    const members = envelope(RESULT_SUMMARIES);
    await fuzzRequest(
      {
        members,
        send: () => fetchPreviousResults(),
        accepted(reply, json) {
          expect(reply).toStrictEqual(expectedEnvelope(json, members));
        },
      },
      REPLIES_PER_REQUEST,
    );
  });

  it('one result: the score from `result` and the name from `data`', async () => {
    // Only cbt_name is expected from data here; the second argument adds the members that sit
    // beside data in the envelope.
    const members = envelope(
      { kind: 'object', members: { cbt_name: { kind: 'shownText' } } },
      ONE_RESULT_EXTRA,
    );
    await fuzzRequest(
      {
        members,
        send: () => fetchOneResult('ABC123', 'ada@example.com'),
        accepted(reply, json) {
          expect(reply).toStrictEqual(expectedEnvelope(json, members));
        },
      },
      REPLIES_PER_REQUEST,
    );
  });
});

describe('failure helpers under whatever was thrown', () => {
  it('always give a text, and the reply message only when the failure carries one', () => {
    // Three sources: any value at all, plain Errors, and RequestFailures with or without a status
    // and with any JSON as body. fc.option gives null for "no status", which ?? turns into
    // undefined. An empty description becomes 'x', but new Error('') does occur.
    const thrown = fc.oneof(
      fc.anything(),
      fc.string().map((message) => new Error(message)),
      fc
        .tuple(fc.string(), fc.option(fc.integer({ min: 100, max: 599 })), fc.jsonValue())
        .map(
          ([description, status, body]) =>
            new RequestFailure(description || 'x', { status: status ?? undefined, body }),
        ),
    );
    fc.assert(
      fc.property(thrown, (error) => {
        const description = failureDescription(error);
        expect(typeof description).toBe('string');
        // Must hold even for new Error('') or a thrown undefined, so the helper needs a fallback
        // text of its own.
        expect(description).not.toBe('');
        expect(SIGN_IN_FAILURE_TEXTS).toContain(signInFailureText(error));
        const message = failureReplyMessage(error);
        // A message that does come back must be the body's own message on a RequestFailure; the
        // message property of a plain Error does not count as a server reply.
        if (message !== undefined) {
          expect(error).toBeInstanceOf(RequestFailure);
          expect(message).toBe(
            (error as RequestFailure & { body: { message: string } }).body.message,
          );
        }
      }),
      { numRuns: 10_000 },
    );
  });
});
