// Replies a broken or hostile server sends, for property tests of everything that reads a reply.
// A shape names the members a request reads and the type each should have; the generators put
// every member through missing, null, every other JSON type, huge, deep and prototype-named forms,
// and wrap the body in statuses across 100–599, non-JSON text, empty bodies and no reply at all.
import * as fc from 'fast-check';

import { isObject, own, shownTextOf, type BrokenReply } from './replyReading';

export type { BrokenReply } from './replyReading';

export type Shape =
  | { kind: 'text'; likely?: readonly string[] }
  /** A text that is shown or sent: a finite number in its place reads as its decimal text. */
  | { kind: 'shownText'; likely?: readonly string[] }
  | { kind: 'number'; likely?: readonly number[] }
  /** A number or a text, as identifiers come. */
  | { kind: 'id' }
  /** A number, or text that reads as one: a count that is only shown. */
  | { kind: 'count' }
  | { kind: 'object'; members: Readonly<Record<string, Shape>> }
  /** A list of objects; elements that are not objects are dropped. */
  | { kind: 'list'; of: Shape }
  /** One object, or a list of them. */
  | { kind: 'recordOrList'; of: Shape };

const MISSING = Symbol('missing');
type Maybe = unknown;

// Member names that reach Object.prototype when a reader is careless.
export const PROTOTYPE_NAMES = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
];

/** Builds an object with own members only, so "__proto__" stays a plain member as JSON has it. */
function ownObject(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (value === MISSING) continue;
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

const hugeText = fc
  .integer({ min: 20_000, max: 100_000 })
  .chain((length) => fc.constantFrom('x', 'é', '😀', '<', '"').map((unit) => unit.repeat(length)));

function deeplyNested(): fc.Arbitrary<unknown> {
  return fc
    .record({ depth: fc.integer({ min: 20, max: 1500 }), asList: fc.boolean() })
    .map(({ depth, asList }) => {
      let value: unknown = asList ? [null] : { leaf: null };
      for (let level = 0; level < depth; level++) value = asList ? [value] : { data: value };
      return value;
    });
}

const oddText = fc.oneof(
  fc.constantFrom('', ' ', '\u0000', 'null', 'undefined', 'NaN', '200', 'true', '[]', '{}'),
  fc.constantFrom(...PROTOTYPE_NAMES),
  fc.string({ maxLength: 40, unit: 'grapheme' }),
  fc.string({ maxLength: 20 }),
);

const oddNumber = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    -1,
    1,
    200,
    401,
    500,
    1.5,
    -200,
    2 ** 53,
    -(2 ** 53),
    1e308,
    -1e308,
    5e-324,
  ),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** Any JSON value that is not of a shape's type, weighted towards the forms that break readers. */
function anyJson(depthLeft: number): fc.Arbitrary<unknown> {
  const scalars = [fc.constant(null), fc.boolean(), oddNumber, oddText];
  if (depthLeft <= 0) return fc.oneof(...scalars);
  // Huge and deep values are rare: each costs time, and one in a few hundred replies finds the
  // same faults as one in ten.
  return fc.oneof(
    { weight: 60, arbitrary: fc.oneof(...scalars) },
    { weight: 1, arbitrary: hugeText },
    { weight: 1, arbitrary: deeplyNested() },
    { weight: 20, arbitrary: fc.array(fc.oneof(fc.constant(null), ...scalars), { maxLength: 5 }) },
    {
      weight: 20,
      arbitrary: fc
        .array(
          fc.tuple(fc.oneof(oddText, fc.constantFrom(...PROTOTYPE_NAMES)), anyJson(depthLeft - 1)),
          {
            maxLength: 4,
          },
        )
        .map(ownObject),
    },
  );
}

/** A value a well-behaved server would send for the shape. */
function likelyValue(shape: Shape, depthLeft: number): fc.Arbitrary<unknown> {
  switch (shape.kind) {
    case 'text':
    case 'shownText':
      // The values a reader tells apart come often, so every verdict is reached in few runs.
      return shape.likely
        ? fc.oneof(
            { weight: 3, arbitrary: fc.constantFrom(...shape.likely) },
            { weight: 1, arbitrary: oddText },
          )
        : fc.oneof(oddText, fc.constantFrom('Welcome', 'OK', 'ABC123'));
    case 'number':
      return shape.likely
        ? fc.oneof(
            { weight: 3, arbitrary: fc.constantFrom(...shape.likely) },
            { weight: 1, arbitrary: oddNumber },
          )
        : oddNumber;
    case 'id':
      return fc.oneof(fc.integer({ min: -5, max: 1_000_000 }), oddText);
    case 'count':
      return fc.oneof(oddNumber, fc.integer({ min: -5, max: 5000 }).map(String), oddText);
    case 'object':
      return objectOf(shape.members, depthLeft);
    case 'list':
      return listOf(shape.of, depthLeft);
    case 'recordOrList':
      return fc.oneof(valueOf(shape.of, depthLeft), listOf(shape.of, depthLeft));
  }
}

function listOf(of: Shape, depthLeft: number): fc.Arbitrary<unknown> {
  // Lists that hold nulls, scalars and nested lists beside proper elements.
  return fc.array(
    fc.oneof(
      { weight: 4, arbitrary: likelyValue(of, depthLeft - 1) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: anyJson(1) },
    ),
    { maxLength: depthLeft > 1 ? 6 : 3 },
  );
}

/** A member's value: the right type most often, else null or any other JSON type. */
export function valueOf(shape: Shape, depthLeft = 3): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: likelyValue(shape, depthLeft) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 3, arbitrary: anyJson(depthLeft > 0 ? 2 : 0) },
  );
}

/** An object with the shape's members each present or missing, plus stray and prototype-named ones. */
export function objectOf(
  members: Readonly<Record<string, Shape>>,
  depthLeft = 3,
): fc.Arbitrary<Record<string, unknown>> {
  const names = Object.keys(members);
  const memberValues = names.map((name) =>
    fc.oneof(
      { weight: 1, arbitrary: fc.constant<Maybe>(MISSING) },
      { weight: 4, arbitrary: valueOf(members[name]!, depthLeft - 1) },
    ),
  );
  const strays = fc.array(fc.tuple(fc.constantFrom(...PROTOTYPE_NAMES, 'extra', ''), anyJson(1)), {
    maxLength: 2,
  });
  return fc
    .tuple(fc.tuple(...memberValues), strays)
    .map(([values, extra]) =>
      ownObject([...names.map((name, index) => [name, values[index]] as const), ...extra]),
    );
}

// ---- Whole replies --------------------------------------------------------------------------

const statuses = fc.oneof(
  { weight: 5, arbitrary: fc.constant(200) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      100,
      199,
      201,
      204,
      299,
      300,
      304,
      400,
      401,
      403,
      404,
      500,
      502,
      599,
    ),
  },
  { weight: 3, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

/** JSON text a serialiser would never write but a server can: numbers past the double range. */
function odditiesAsText(members: readonly string[]): fc.Arbitrary<string> {
  const name = fc.constantFrom(...members, 'data', 'serverstatus', 'message');
  return fc
    .array(fc.tuple(name, fc.constantFrom('1e400', '-1e400', '1e-400', '-0', '0.0')), {
      minLength: 1,
      maxLength: 3,
    })
    .map((pairs) => `{${pairs.map(([key, raw]) => `${JSON.stringify(key)}:${raw}`).join(',')}}`);
}

function bodyText(members: Readonly<Record<string, Shape>>): fc.Arbitrary<string> {
  const shaped = objectOf(members).map((body) => JSON.stringify(body));
  return fc.oneof(
    { weight: 12, arbitrary: shaped },
    // `data` and the whole body as anything else: a scalar, a list holding nulls, nesting.
    { weight: 2, arbitrary: anyJson(2).map((body) => JSON.stringify(body) ?? 'null') },
    { weight: 1, arbitrary: odditiesAsText(Object.keys(members)) },
    {
      weight: 3,
      arbitrary: fc.oneof(
        fc.constantFrom(
          '',
          ' ',
          '\n',
          '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
        ),
        fc.constantFrom('{', '{"serverstatus":200', 'undefined', "{'message':'x'}", '\u0000'),
        shaped.map((json) => json.slice(0, Math.max(1, Math.floor(json.length / 2)))),
        fc.string({ maxLength: 30 }),
      ),
    },
  );
}

/**
 * Replies over the shapes a broken server sends, for a reply whose members are `members`. A
 * request of the signed-in candidate (`signedIn`) gets no 401: that ends the sign-in, which the
 * session-end tests cover, instead of leaving the screen to judge the reply.
 */
export function brokenReplies(
  members: Readonly<Record<string, Shape>>,
  options: { signedIn?: boolean } = {},
): fc.Arbitrary<BrokenReply> {
  const status = options.signedIn ? statuses.filter((code) => code !== 401) : statuses;
  return fc.oneof(
    {
      weight: 30,
      arbitrary: fc.tuple(status, bodyText(members)).map(([status, text]) => ({
        reply: { status, text },
        status,
        text,
      })),
    },
    {
      weight: 1,
      arbitrary: fc.constant<BrokenReply>({
        reply: new TypeError('Failed to fetch'),
        status: undefined,
        text: '',
      }),
    },
  );
}

// ---- Shapes of the replies ------------------------------------------------------------------

const text: Shape = { kind: 'text' };
const shown: Shape = { kind: 'shownText' };
const id: Shape = { kind: 'id' };
const serverstatus: Shape = { kind: 'number', likely: [200, 401, 404, 500] };

export function envelope(data?: Shape, extra: Readonly<Record<string, Shape>> = {}) {
  return {
    serverstatus,
    message: shown,
    // `data` is fuzzed even where nothing reads it: its presence must change nothing then.
    data: data ?? { kind: 'object', members: { cbt_name: shown } },
    question_count: { kind: 'count' },
    ...extra,
  } satisfies Record<string, Shape>;
}

export const SIGN_IN_RECORD = {
  serverstatus,
  message: shown,
  user_id: id,
  auth_key: { kind: 'shownText', likely: ['auth-key-1', ''] },
  api_key: shown,
  auth_refresh_key: shown,
  surname: shown,
  name: shown,
  email: { kind: 'shownText', likely: ['ada@example.com'] },
  redirect: {
    kind: 'text',
    likely: ['/tabs', '/(tabs)', '/CBTTestDetailsScreen', '', '/elsewhere'],
  },
  error: { kind: 'shownText', likely: ['Code expired', ''] },
} satisfies Record<string, Shape>;

export const PROFILE_DATA: Shape = { kind: 'object', members: { name: shown, email: shown } };

export const PASSCODE_RECORD: Shape = {
  kind: 'object',
  members: { cbt_name: shown, cbt_duration: id, attempt_limit: id },
};

export const TAKE_PERMIT_DATA: Shape = {
  kind: 'object',
  members: { cbt_pass_code: id, associated_user: id },
};

export const RESULT_SUMMARIES: Shape = {
  kind: 'list',
  of: {
    kind: 'object',
    members: {
      id,
      cbt_pass_code: shown,
      cbt_test_id: shown,
      created_at: { kind: 'text', likely: ['2026-01-05T10:00:00Z', 'yesterday'] },
      cbt_total_score: id,
    },
  },
};

export const ONE_RESULT_EXTRA = {
  result: { kind: 'object', members: { cbt_total_score: id } },
} satisfies Record<string, Shape>;

const OPTION_RECORD: Shape = {
  kind: 'object',
  members: {
    answer_id: id,
    options: shown,
    cbt_question_id: id,
    cbt_data_id: shown,
    option_status: { kind: 'text', likely: ['correct', 'wrong'] },
    cbt_option_id: id,
  },
};

const SAVED_ANSWER: Shape = {
  kind: 'object',
  members: { cbt_option_id: id, answer_text: shown, updated_at: text },
};

export const QUESTION_LIST: Shape = {
  kind: 'list',
  of: {
    kind: 'object',
    members: {
      cbt_question_id: id,
      cbt_question: { kind: 'shownText', likely: ['<p>What is 2 + 2?</p>', '<img src="x">'] },
      images: { kind: 'list', of: { kind: 'object', members: { id, diagram: text } } },
      cbt_answer: { kind: 'list', of: OPTION_RECORD },
      user_option: { kind: 'recordOrList', of: SAVED_ANSWER },
    },
  },
};

// ---- What a lenient reader must make of a value ---------------------------------------------

/**
 * The record a lenient reader must give for `raw`: every member of the right type kept as it came,
 * every other member absent, lists without their non-object elements. `listDefault` names the
 * list members that read as empty lists when absent.
 */
export function expectedRead(
  shape: Shape,
  raw: unknown,
  listDefault: ReadonlySet<string> = new Set(),
): unknown {
  switch (shape.kind) {
    case 'text':
      return typeof raw === 'string' ? raw : undefined;
    case 'shownText':
      return shownTextOf(raw);
    case 'number':
      return typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined;
    case 'id':
      return typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw))
        ? raw
        : undefined;
    case 'count':
      if (typeof raw === 'string') return /^\s*[+-]?\d+(\.\d+)?\s*$/.test(raw) ? raw : undefined;
      return typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined;
    case 'object': {
      if (!isObject(raw)) return undefined;
      const read: Record<string, unknown> = {};
      for (const [name, member] of Object.entries(shape.members)) {
        const value = expectedRead(member, own(raw, name), listDefault);
        if (value !== undefined) read[name] = value;
        else if (listDefault.has(name)) read[name] = [];
      }
      return read;
    }
    case 'list':
      return Array.isArray(raw)
        ? raw.filter(isObject).map((element) => expectedRead(shape.of, element, listDefault))
        : undefined;
    case 'recordOrList':
      return isObject(raw)
        ? expectedRead(shape.of, raw, listDefault)
        : expectedRead({ kind: 'list', of: shape.of }, raw, listDefault);
  }
}
