// Values from outside (typed passcodes, route parameters, server replies) that end up in an
// address: whatever they hold, each request reaches its own endpoint with the value as exactly one
// segment, or fails before anything is sent. Addresses are read with the WHATWG URL parser, the
// one fetch uses, so dot segments and escapes are folded as a browser would fold them.
// Runs: the table of hostile values for each request, then 3,000 arbitrary values per request.
import * as fc from 'fast-check';

import { fetchOneResult, lookUpPasscode } from '@/client/http/account';
import { RequestFailure } from '@/client/http/http';
import { pathSegment } from '@/client/http/pathSegment';
import {
  individual,
  PublicMassCbtQuestionGet,
  VerifyPublicGetCbtPassCode,
} from '@/client/http/serverurl';
import { fetchQuestionList } from '@/client/http/testTaking';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';

const ARBITRARY_VALUES_PER_REQUEST = 3_000;

const HOSTILE = [
  '../',
  '..',
  '.',
  '/',
  '?',
  '#',
  '%2F',
  '%2e%2e',
  '.%2E',
  '..%2F..%2Fadmin',
  '../../api/login',
  'a/b',
  'a?b=c',
  'a#b',
  'a%b',
  '%',
  '%00',
  ' ',
  ' lead and trail ',
  'Ünïcödé-Ω',
  '中文',
  '😀',
  '\\..\\',
  '\n',
  ';jsessionid=1',
  '&',
  '+',
  '@evil.example',
  '//evil.example',
  'http://evil.example/',
];

type Sender = {
  name: string;
  base: string;
  /** Sends the request with `value` in each of its path places. */
  send(value: string): Promise<unknown>;
  /** The segments after the base that the address must end in, for `value`. */
  segments(value: string): string[];
};

const SENDERS: Sender[] = [
  {
    name: 'passcode lookup',
    base: VerifyPublicGetCbtPassCode,
    send: (value) => lookUpPasscode(value),
    segments: (value) => [value],
  },
  {
    name: 'one result (passcode)',
    base: `${individual}/`,
    send: (value) => fetchOneResult(value, 'T-1'),
    segments: (value) => [value, 'T-1'],
  },
  {
    name: 'one result (test ID)',
    base: `${individual}/`,
    send: (value) => fetchOneResult('P1', value),
    segments: (value) => ['P1', value],
  },
  {
    name: 'question list (passcode)',
    base: PublicMassCbtQuestionGet,
    send: (value) => fetchQuestionList(value, 'K1'),
    segments: (value) => [value, 'K1', 'K1'],
  },
  {
    name: 'question list (key)',
    base: PublicMassCbtQuestionGet,
    send: (value) => fetchQuestionList('P1', value),
    segments: (value) => ['P1', value, value],
  },
];

let server: ScriptedFetch;
beforeEach(() => {
  server = installScriptedFetch(() => ({ body: {} }));
});
afterEach(() => server.restore());

/** Where the request went, as fetch resolves the address it was given. */
function reached(url: string): { path: string[]; search: string; hash: string; origin: string } {
  const parsed = new URL(url);
  return {
    origin: parsed.origin,
    path: parsed.pathname.split('/'),
    search: parsed.search,
    hash: parsed.hash,
  };
}

async function expectOneSegmentOrRefusal(sender: Sender, value: string): Promise<void> {
  const before = server.calls.length;
  let failure: unknown;
  try {
    await sender.send(value);
  } catch (error) {
    failure = error;
  }
  if (failure !== undefined) {
    // Refused before anything left: a RequestFailure like any other, so screens report it.
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(server.calls.length).toBe(before);
    return;
  }
  expect(server.calls.length).toBe(before + 1);
  const target = reached(server.calls[before]!.url);
  const base = reached(sender.base);
  const expected = sender.segments(value);
  expect(target.origin).toBe(base.origin);
  expect(target.search).toBe('');
  expect(target.hash).toBe('');
  // The base's own path, unchanged, then exactly the value's segments, each decoding to it.
  const basePath = base.path.slice(0, -1);
  expect(target.path.slice(0, basePath.length)).toEqual(basePath);
  const tail = target.path.slice(basePath.length);
  expect(tail.map((segment) => decodeURIComponent(segment))).toEqual(expected);
}

describe('values in request addresses', () => {
  describe.each(SENDERS)('$name', (sender) => {
    it.each(HOSTILE)('%j stays one segment of its own endpoint', async (value) => {
      await expectOneSegmentOrRefusal(sender, value);
    });

    it('"." and ".." are refused before sending; a URL parser would fold them away', async () => {
      for (const value of ['.', '..']) {
        await expect(sender.send(value)).rejects.toBeInstanceOf(RequestFailure);
      }
      expect(server.calls).toHaveLength(0);
    });

    it('any text at all: one segment, or refused before sending', async () => {
      const values = fc.oneof(
        fc.string({ unit: 'binary', maxLength: 30 }),
        // Single UTF-16 units, lone surrogates among them, as JSON's "\ud800" gives them.
        fc.string({ unit: fc.nat(0xffff).map((unit) => String.fromCharCode(unit)), maxLength: 8 }),
        fc.string({ unit: 'grapheme', maxLength: 20 }),
        fc
          .array(fc.constantFrom('.', '/', '%', '2', 'e', 'E', 'F', '?', '#', '\\', 'a'), {
            maxLength: 12,
          })
          .map((parts) => parts.join('')),
      );
      await fc.assert(
        fc.asyncProperty(values, (value) => expectOneSegmentOrRefusal(sender, value)),
        { numRuns: ARBITRARY_VALUES_PER_REQUEST },
      );
    });
  });

  it('a text holding a lone surrogate cannot be written as a segment and is refused as such', () => {
    expect(() => pathSegment('A\uD800B')).toThrow(RequestFailure);
  });
});
