/*
 * Checks the reply parsers against fixed inputs in two passes. A table pairs parsed values with
 * the exact records they should give, covering wrong types, numbers standing in for text, lists
 * against objects and the time left. A second pass feeds every parser in one shared map a set of
 * extreme values, where the only demand is that nothing throws and that null reads as an empty
 * record. The parsers are pure functions of their input, so no case depends on another or on
 * order.
 */
import {
  parseMessageReply,
  parseOneResultReply,
  parsePasscodeReply,
  parseProfileReply,
  parseQuestionListReply,
  parseResultsReply,
  parseSignInRecord,
  parseTakePermitReply,
} from './records';

/**
 * Object.entries turns each key into a test title and each value into the function under test. A
 * parser added to the records module gets the no-throw check only once it is entered here.
 */
const PARSERS = {
  parseMessageReply,
  parseOneResultReply,
  parsePasscodeReply,
  parseProfileReply,
  parseQuestionListReply,
  parseResultsReply,
  parseSignInRecord,
  parseTakePermitReply,
};

/**
 * Depth 1 gives { data: [bottom], result: bottom }, with the same bottom object in both places.
 * Sharing keeps the cost at one new object and one list per level, yet the number of paths doubles
 * each time, so code that walked the whole value would not finish at depth 10,000. The parsers
 * descend only through the members they name, to a fixed depth.
 */
function nested(depth: number): unknown {
  let value: unknown = { data: 'bottom' };
  for (let level = 0; level < depth; level += 1) value = { data: [value], result: value };
  return value;
}

describe('reply parsers', () => {
  // The parsers run while this table is being built, before any test starts, so one that throws
  // stops the whole file from loading instead of failing a single row. Rows holding several
  // replies compare a list of results in the same order. Two rules explain the less obvious
  // values: members read with shownText turn 4821 into '4821', while those read with text, such as
  // `created_at` and `diagram`, drop a number; and secondsLeft floors 59.8 to 59, keeps 0 and
  // drops -1.
  it.each<[string, unknown, unknown]>([
    [
      'wrong-typed envelope members are absent',
      parseMessageReply({ serverstatus: '200', message: [404], question_count: 'three', data: 1 }),
      {},
    ],
    [
      'a count sent as number-like text stays as sent, to be shown',
      parseQuestionListReply({ question_count: '3', data: [] }),
      { question_count: '3', data: [] },
    ],
    [
      'lookup data that is not a record is marked unreadable, not just absent',
      ['text', 5, [], true].map((data) => parsePasscodeReply({ data })),
      Array(4).fill({ unreadableData: true }),
    ],
    ['a null lookup data is absent', parsePasscodeReply({ data: null }), {}],
    [
      'a number where a shown or sent text is expected reads as its decimal text',
      [
        parseMessageReply({ message: 404 }),
        parseSignInRecord({ auth_key: 12, name: 7, email: 1.5, error: 0, redirect: 3 }),
        parseProfileReply({ data: { name: 42, email: -1 } }),
        parsePasscodeReply({ data: { cbt_name: 2024 } }),
        parseResultsReply({
          data: [{ cbt_pass_code: 4821, cbt_test_id: 77, created_at: 9, cbt_total_score: 80 }],
        }),
        parseOneResultReply({ data: { cbt_name: 101 } }),
        parseQuestionListReply({
          data: [
            {
              cbt_question: 12,
              images: [{ diagram: 42 }],
              cbt_answer: [{ options: 3, cbt_data_id: 4821, option_status: 1 }],
              user_option: { answer_text: 56, updated_at: 5 },
            },
          ],
        }),
        parseResultsReply({ data: [{ cbt_pass_code: Number.NaN, cbt_test_id: Infinity }] }),
      ],
      [
        { message: '404' },
        { auth_key: '12', name: '7', email: '1.5', error: '0' },
        { data: { name: '42', email: '-1' } },
        { data: { cbt_name: '2024' } },
        { data: [{ cbt_pass_code: '4821', cbt_test_id: '77', cbt_total_score: 80 }] },
        { data: { cbt_name: '101' } },
        {
          data: [
            {
              cbt_question: '12',
              images: [{}],
              cbt_answer: [{ options: '3', cbt_data_id: '4821' }],
              user_option: { answer_text: '56' },
            },
          ],
        },
        { data: [{}] },
      ],
    ],
    [
      'a sign-in record keeps the members of the right type',
      parseSignInRecord({
        serverstatus: 200,
        user_id: 'u-1',
        auth_key: { key: 12 },
        api_key: null,
        email: ['a@b.c'],
        name: 'Ada',
        redirect: {},
        error: false,
      }),
      { serverstatus: 200, user_id: 'u-1', name: 'Ada' },
    ],
    [
      'number-or-text members take either type',
      parsePasscodeReply({ data: { cbt_duration: 600, attempt_limit: '3', cbt_name: true } }),
      { data: { cbt_duration: 600, attempt_limit: '3' } },
    ],
    [
      'a null duration is absent',
      parsePasscodeReply({ data: { cbt_duration: null, cbt_name: 'Maths' } }),
      { data: { cbt_name: 'Maths' } },
    ],
    ['object data given a list is absent', parseProfileReply({ data: [{ name: 'A' }] }), {}],
    [
      'list data given an object is absent',
      parseResultsReply({ data: { id: 1 }, message: 'm' }),
      { message: 'm' },
    ],
    [
      'list elements that are not objects are dropped',
      parseResultsReply({
        data: [null, 3, 'x', [], { id: 1, cbt_total_score: '72.5', created_at: 9 }],
      }),
      { data: [{ id: 1, cbt_total_score: '72.5' }] },
    ],
    [
      'take-permit data keeps ids of either type',
      parseTakePermitReply({ serverstatus: 200, data: { cbt_pass_code: 'P', associated_user: 8 } }),
      { serverstatus: 200, data: { cbt_pass_code: 'P', associated_user: 8 } },
    ],
    [
      'the time left is whole seconds of 0 or more, in the permit and in the list',
      [
        parseTakePermitReply({ data: { associated_user: 'K', remaining_seconds: 59.8 } }),
        parseQuestionListReply({ data: [], remaining_seconds: 0 }),
      ],
      [
        { data: { associated_user: 'K', remaining_seconds: 59 } },
        { data: [], remaining_seconds: 0 },
      ],
    ],
    [
      'a time left that is text, negative or not finite is absent',
      [
        parseTakePermitReply({ data: { remaining_seconds: '30' } }),
        parseQuestionListReply({ data: [], remaining_seconds: -1 }),
        parseQuestionListReply({ remaining_seconds: Infinity }),
      ],
      [{ data: {} }, { data: [] }, {}],
    ],
    [
      'one result reads the score from `result` and the name from `data`',
      parseOneResultReply({ result: { cbt_total_score: 0 }, data: { cbt_name: 'Maths' } }),
      { result: { cbt_total_score: 0 }, data: { cbt_name: 'Maths' } },
    ],
    ['a `result` that is not an object is absent', parseOneResultReply({ result: 'x' }), {}],
    [
      'a question with wrong-typed lists gets empty ones',
      parseQuestionListReply({
        data: [{ cbt_question_id: 4, images: 'x', cbt_answer: {}, user_option: 'saved' }],
      }),
      { data: [{ cbt_question_id: 4, images: [], cbt_answer: [] }] },
    ],
    [
      'a question keeps one saved answer as a record and many as a list',
      parseQuestionListReply({
        data: [
          { user_option: { cbt_option_id: 3, answer_text: null } },
          { user_option: [{ answer_text: 'x', updated_at: 5 }, 7] },
        ],
      }),
      {
        data: [
          { images: [], cbt_answer: [], user_option: { cbt_option_id: 3 } },
          { images: [], cbt_answer: [], user_option: [{ answer_text: 'x' }] },
        ],
      },
    ],
    [
      'options and images keep only right-typed members',
      parseQuestionListReply({
        data: [
          {
            images: [{ id: 1, diagram: 42 }, null],
            cbt_answer: [
              { answer_id: 'a', cbt_data_id: null, option_status: 'correct', options: {} },
            ],
          },
        ],
      }),
      {
        data: [
          {
            images: [{ id: 1 }],
            cbt_answer: [{ answer_id: 'a', option_status: 'correct' }],
          },
        ],
      },
    ],
  ])('%s', (_label, parsed, expected) => {
    // toEqual treats a key holding undefined like a missing one, so this compares values only.
    // That absent keys are really deleted is checked by the strict comparison in the fuzz tests.
    expect(parsed).toEqual(expected);
  });

  // The first four are not plain objects, so asObject refuses them and every member reads as
  // absent. Only the last two get past the top level. In the huge list each `images` holds a
  // number, which objectList drops, so parseQuestionListReply builds 50,000 questions with empty
  // image lists.
  const hostile: [string, unknown][] = [
    ['null', null],
    ['a number', 42],
    ['a list', [1, { data: 2 }]],
    ['a huge string', 'x'.repeat(5_000_000)],
    ['deep nesting', nested(10_000)],
    ['a huge list', { data: Array.from({ length: 50_000 }, (_, i) => ({ id: i, images: [i] })) }],
  ];

  it.each(Object.entries(PARSERS))('%s never throws on odd replies', (_name, parse) => {
    // The inner arrow function is needed: calling parse directly would throw before expect could
    // catch it. All the values share one test per parser, so the first failure ends that parser's
    // run.
    for (const [, raw] of hostile) expect(() => parse(raw)).not.toThrow();
    // Null falls back to an empty source object, so nothing is read. For parsePasscodeReply this
    // also shows that missing `data` does not set `unreadableData`.
    expect(parse(null)).toEqual({});
  });
});
