/*
 * Runs the same kinds of reads and writes through the question view's rules and the legacy list's
 * rules, to pin where the two agree and where they part. Reading cases compare plain results as
 * pairs. Writing cases send through a scripted fetch and check the request, the toasts, the
 * outcomes, the reloads and the busy flag that a small fake screen records. The later cases hold a
 * reply back, so that a second save or a sign-out can happen while the first request is open.
 */
import type { OptionRecord, SavedAnswerRecord } from '@/client/replies/records';
import {
  StudentAnswerSubmit,
  StudentClearAnswer,
  StudentTheorySubmit,
} from '@/client/http/serverurl';
import sharedStorage from '@/client/session/Storage';
import type { ToastKind } from '@/components/toast';
import { heldReply } from '@/testing/servers/heldReply';
import { installScriptedFetch, type ScriptedReply } from '@/testing/servers/scriptedFetch';

import { legacyListAnswering, questionViewAnswering, type Answering } from './answering';
import type { AnswerWrite, SavingControl } from './saveAnswer';

/**
 * The order gives the expected pairs their meaning: [true, false] reads as yes for the question
 * view and no for the legacy list.
 */
const VARIANTS: [string, Answering][] = [
  ['question view', questionViewAnswering],
  ['legacy list', legacyListAnswering],
];
const both = (read: (answering: Answering) => unknown) =>
  VARIANTS.map(([, answering]) => read(answering));

/**
 * The id is the number 12, so a saved '12' does not name it. The status is 'none', so that only a
 * saved answer can choose it, and `cbt_data_id` is what an option save sends as its passcode.
 */
const paris: OptionRecord = {
  answer_id: 12,
  options: '<p>Paris</p>',
  cbt_question_id: 5,
  cbt_data_id: 'OPTION-PASS',
  option_status: 'none',
};

describe('reading saved answers, question view against legacy list', () => {
  // For the saved list, the question view searches both records and finds 12 in the second. The
  // legacy rules wrap the whole list as one element, which has no option id, so nothing matches.
  it.each<[string, OptionRecord, SavedAnswerRecord | SavedAnswerRecord[] | undefined, boolean[]]>([
    ['one record naming the option', paris, { cbt_option_id: 12 }, [true, true]],
    [
      'a list naming the option',
      paris,
      [{ cbt_option_id: 3 }, { cbt_option_id: 12 }],
      [true, false],
    ],
    ['the option id as text', paris, { cbt_option_id: '12' }, [false, false]],
    [
      '"correct" with nothing saved',
      { ...paris, option_status: 'correct' },
      undefined,
      [true, false],
    ],
    ['nothing saved', paris, undefined, [false, false]],
  ])('an option is chosen by %s', (_label, option, saved, expected) => {
    expect(both((answering) => answering.isOptionSelected(option, saved))).toEqual(expected);
  });

  // The legacy rules start only from a list, so a single record gives ''. The question view lets
  // the option id 'x' stand in for missing text, but an id of 0 counts as no value and leaves the
  // field empty.
  it.each<[string, SavedAnswerRecord | SavedAnswerRecord[] | undefined, string[]]>([
    [
      'a list: its first text',
      [{ answer_text: 'First' }, { answer_text: 'Second' }],
      ['First', 'First'],
    ],
    ['one record', { answer_text: 'Single' }, ['Single', '']],
    ['a first answer with only an option id', [{ cbt_option_id: 'x' }], ['x', '']],
    ['a first answer with the option id 0', [{ answer_text: '', cbt_option_id: 0 }], ['', '']],
    ['nothing saved', undefined, ['', '']],
  ])('a typed field starts from %s', (_label, userOption, expected) => {
    // Picking the record and reading its text are two steps, and both must run under the same
    // rules to give what a screen would show.
    const start = (answering: Answering) =>
      answering.savedAnswerText(answering.firstSavedAnswer(userOption));
    expect(both(start)).toEqual(expected);
  });
});

interface Told {
  toasts: [ToastKind, string][];
  outcomes: string[];
  reloads: number;
}

/** A screen around one control: the one flag, a toast list, a reload counter. */
function screenAround(): { control: SavingControl; told: Told; busy: () => boolean } {
  // Held in the closure, so the control's callbacks and the returned `busy()` see the same flag.
  let busy = false;
  const told: Told = { toasts: [], outcomes: [], reloads: 0 };
  const control: SavingControl = {
    userTestId: 'T-1',
    // A getter, because the control is used for several saves: a plain property would stay at the
    // false it was built with.
    get isSubmitting() {
      return busy;
    },
    onSubmissionStart: () => {
      // Refusing a taken flag is what makes an overlapping save stop before it sends.
      if (busy) return false;
      busy = true;
      return true;
    },
    onSubmissionEnd: () => {
      busy = false;
    },
    toast: { show: (kind, text) => told.toasts.push([kind, text]), hide: () => undefined },
    refresh: async () => {
      told.reloads += 1;
    },
    onSaveOutcome: (outcome) => told.outcomes.push(outcome),
  };
  return { control, told, busy: () => busy };
}

const OPTION: AnswerWrite = { kind: 'option', option: paris };
/**
 * The `Extract` type keeps `text` known on this constant, so the blank-text case can spread it and
 * replace the text. The outer spaces show that typed text is sent untrimmed.
 */
const TYPED: Extract<AnswerWrite, { kind: 'typed' }> = {
  kind: 'typed',
  questionId: 7,
  passcode: 'P1',
  text: ' two words ',
};
const CLEAR: AnswerWrite = { kind: 'clear', questionId: 7, passcode: 'P1' };
/**
 * The fields common to both rule sets; the question view's cases add `option_count` and
 * `theory_status` on top.
 */
const optionBody = {
  cbt_question_id: 5,
  cbt_option_id: 12,
  cbt_pass_code: 'OPTION-PASS',
  cbt_test_id: 'T-1',
};
/**
 * Typed text travels in `cbt_option_id`, the same field that carries the option's id in an option
 * save.
 */
const typedBody = {
  cbt_question_id: 7,
  cbt_pass_code: 'P1',
  cbt_test_id: 'T-1',
  cbt_option_id: ' two words ',
};
const clearBody = { cbt_question_id: 7, cbt_pass_code: 'P1', cbt_test_id: 'T-1' };

let errorLog: jest.SpyInstance;
// Each test starts signed in, since a save tells its outcome only while the sign-in it was sent
// under lasts. The console spy keeps expected failures quiet and records their log lines.
beforeEach(() => {
  sharedStorage.setItem('auth_key', 'auth-xyz');
  sharedStorage.setItem('email', 'ada@example.test');
  sharedStorage.setItem('authenticated', true);
  sharedStorage.setItem('auth_key_status', true);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  sharedStorage.clear();
  errorLog.mockRestore();
});

/**
 * Sends one write to a server that gives every request the same reply, and returns what the screen
 * was told together with the requests made.
 */
async function save(answering: Answering, write: AnswerWrite, reply: ScriptedReply) {
  const server = installScriptedFetch(() => reply);
  const around = screenAround();
  try {
    await answering.save(around.control, write);
    await server.settled();
  } finally {
    // In `finally`, so a save that throws does not leave the scripted fetch in place for the next
    // test.
    server.restore();
  }
  return { ...around, calls: server.calls, bodies: server.calls.map((_, at) => server.bodyOf(at)) };
}

describe('a save that the server accepts', () => {
  // The columns are label, rules, write, reply message, address, request body and what the screen
  // is told. With an empty message the question view falls back to the write's own text, while the
  // legacy list shows no toast. An option save reloads only under the legacy rules.
  it.each<[string, Answering, AnswerWrite, string, string, object, Told]>([
    [
      'question view, option, no message',
      questionViewAnswering,
      OPTION,
      '',
      StudentAnswerSubmit,
      { ...optionBody, option_count: 1, theory_status: false },
      { toasts: [['success', 'Answer saved successfully']], outcomes: ['saved'], reloads: 0 },
    ],
    [
      'legacy list, option, no message',
      legacyListAnswering,
      OPTION,
      '',
      StudentAnswerSubmit,
      optionBody,
      { toasts: [], outcomes: ['saved'], reloads: 1 },
    ],
    [
      'question view, typed, a message',
      questionViewAnswering,
      TYPED,
      'Stored',
      StudentTheorySubmit,
      { ...typedBody, theory_status: true, option_count: 0 },
      { toasts: [['success', 'Stored']], outcomes: ['saved'], reloads: 1 },
    ],
    [
      'legacy list, typed, a message',
      legacyListAnswering,
      TYPED,
      'Stored',
      StudentTheorySubmit,
      typedBody,
      { toasts: [['info', 'Stored']], outcomes: ['saved'], reloads: 1 },
    ],
    [
      'question view, clear, no message',
      questionViewAnswering,
      CLEAR,
      '',
      StudentClearAnswer,
      clearBody,
      { toasts: [['success', 'Answer cleared']], outcomes: ['cleared'], reloads: 1 },
    ],
  ])('%s', async (_label, answering, write, message, address, body, expected) => {
    const done = await save(answering, write, { body: { serverstatus: 200, message } });
    expect(done.calls.map((call) => call.url)).toEqual([address]);
    expect(done.bodies).toEqual([body]);
    expect(done.told).toEqual(expected);
    // The flag has to be free again, or the screen could send no further answer.
    expect(done.busy()).toBe(false);
  });
});

describe('a save that fails', () => {
  // The reply carries a message of its own besides the status, so the two rule sets can differ:
  // the question view shows 'Server says no', the legacy list the description in `REFUSED`.
  const refused: ScriptedReply = { status: 500, body: { message: 'Server says no' } };
  const REFUSED = 'Request failed with status code 500';

  // The last column holds the exact arguments of the one expected `console.error` call. With no
  // reply there is no body to log, so the question view logs the description as well.
  it.each<[string, Answering, AnswerWrite, ScriptedReply, string, unknown[]]>([
    [
      'question view, option refused',
      questionViewAnswering,
      OPTION,
      refused,
      'Server says no',
      ['Submission error:', { message: 'Server says no' }],
    ],
    [
      'legacy list, option refused',
      legacyListAnswering,
      OPTION,
      refused,
      REFUSED,
      ['Answer save failed:', REFUSED],
    ],
    [
      'question view, clear refused',
      questionViewAnswering,
      CLEAR,
      refused,
      'Server says no',
      ['Clear answer error:', { message: 'Server says no' }],
    ],
    [
      'question view, typed, no reply',
      questionViewAnswering,
      TYPED,
      new Error('offline'),
      'Network Error',
      ['Submission error:', 'Network Error'],
    ],
    [
      'legacy list, typed, no reply',
      legacyListAnswering,
      TYPED,
      new Error('offline'),
      'Network Error',
      ['Answer save failed:', 'Network Error'],
    ],
  ])(
    '%s: its toast and log line, no reload, the flag cleared',
    async (_label, answering, write, reply, toast, logLine) => {
      const failed = await save(answering, write, reply);
      expect(failed.told).toEqual({ toasts: [['error', toast]], outcomes: ['failed'], reloads: 0 });
      expect(errorLog.mock.calls).toEqual([logLine]);
      expect(failed.busy()).toBe(false);
    },
  );
});

describe.each(VARIANTS)('under the %s rules', (_name, answering) => {
  it('a save while another is on its way sends nothing', async () => {
    const held = heldReply();
    const server = installScriptedFetch(() => held.reply);
    const { control, told, busy } = screenAround();
    // Not awaited here: the reply is still held back, so awaiting it would never finish.
    const first = answering.save(control, OPTION);
    // These two can be awaited, because they return as soon as they find the flag taken. Using
    // other kinds of write shows that one flag covers them all.
    await answering.save(control, TYPED);
    await answering.save(control, CLEAR);
    expect(server.calls).toHaveLength(1);
    expect(busy()).toBe(true);

    held.release({ body: { message: 'Saved' } });
    await first;
    await server.settled();
    server.restore();
    expect(busy()).toBe(false);
    // A single outcome shows that the turned-away writes reported nothing, not even a failure.
    expect(told.outcomes).toEqual(['saved']);
  });

  it.each<[string, ScriptedReply]>([
    ['an acceptance', { body: { message: 'Saved' } }],
    ['a failure', new Error('offline')],
  ])('%s that comes after sign-out tells nothing and reloads nothing', async (_kind, reply) => {
    const held = heldReply();
    const server = installScriptedFetch(() => held.reply);
    const { control, told, busy } = screenAround();
    const saving = answering.save(control, TYPED);
    // The storage is cleared after the save has started and before the reply is released; in
    // another order the reply would not fall after the sign-out.
    sharedStorage.clear();
    held.release(reply);
    await saving;
    await server.settled();
    server.restore();
    expect(told).toEqual({ toasts: [], outcomes: [], reloads: 0 });
    // The flag clears even though nothing is told, so a late reply cannot leave the controls busy.
    expect(busy()).toBe(false);
  });
});

// The number is the count of requests expected for three spaces: 0 where blank text is kept back,
// 1 where it is sent.
it.each<[string, Answering, number]>([
  ['question view keeps back', questionViewAnswering, 0],
  ['legacy list sends', legacyListAnswering, 1],
])('a typed answer of spaces only: the %s', async (_label, answering, sent) => {
  const done = await save(answering, { ...TYPED, text: '   ' }, { body: {} });
  expect(done.calls).toHaveLength(sent);
  // The same number checks the predicate, so what `typedTextSaves` answers and what `save` does
  // cannot drift apart.
  expect(answering.typedTextSaves('   ')).toBe(sent === 1);
  expect(done.busy()).toBe(false);
});
