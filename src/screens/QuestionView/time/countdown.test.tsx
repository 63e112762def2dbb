import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import {
  QUESTION_VIEW_URL,
  heldReply,
  leaveTheTest,
  listReply,
  lookupReply,
  optionQuestion,
  questionViewSession,
  settle,
} from '@/testing/servers/questionViewServer';
import { dueWarning, type TimeWarning } from './timeWarnings';
import { fireEventAsync } from '@testing-library/react-native';

// The first render of the route tree takes a few seconds.
jest.setTimeout(30000);

// A start in the middle of a second: the countdown must cut both moments to whole seconds.
const START = new Date('2030-01-01T08:00:00.600Z');

// The clock is faked before the sign-in and made real again after the clean-up.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});

// Every test names its own lookup reply: the duration is what it is about.
const showScreen = questionViewSession({ defaults: { list: listReply([optionQuestion(101)]) } });

afterEach(() => jest.useRealTimers());

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

function timerBadgeText(): string | null {
  const badge = screen.queryByText(/^⏰ /);
  return badge === null ? null : (badge.props.children as string);
}

describe('countdown', () => {
  it.each([
    ['90 seconds', 90, '00:01:29'],
    ['25 hours, without wrapping at a day', 90000, '24:59:59'],
    ['a text with a unit after the digits', '45 units', '00:00:44'],
    ['a text with a sign and spaces', ' +120', '00:01:59'],
  ])(
    '%s: "00:00:00" until the first tick 1000 ms after the reply',
    async (_label, duration, firstTick) => {
      await showScreen({ lookup: lookupReply(duration) });
      expect(timerBadgeText()).toBe('⏰ 00:00:00');

      await advance(999);
      expect(timerBadgeText()).toBe('⏰ 00:00:00');

      await advance(1);
      expect(timerBadgeText()).toBe(`⏰ ${firstTick}`);

      await advance(1000);
      expect(timerBadgeText()).not.toBe(`⏰ ${firstTick}`);
    },
  );

  it('cuts both moments to whole seconds when a tick comes late', async () => {
    await showScreen({ lookup: lookupReply(90) });
    // The clock jumps 1.1 s ahead of the interval: the tick sees 08:00:02.700 against a deadline
    // of 08:01:30.600, which is 88 whole seconds, not 87.9.
    jest.setSystemTime(new Date(START.getTime() + 1100));
    await advance(1000);
    expect(timerBadgeText()).toBe('⏰ 00:01:28');
  });

  it.each([
    ['0', 0],
    ['-5', -5],
    ['a text without digits', 'abc'],
    ['null', null],
    ['absent', undefined],
  ])('a duration of %s removes the badge and never finalizes', async (_label, duration) => {
    const calls = await showScreen({ lookup: lookupReply(duration) });
    expect(timerBadgeText()).toBeNull();

    await advance(5000);
    expect(timerBadgeText()).toBeNull();
    expect(calls.callsTo('finalize')).toHaveLength(0);
  });

  it.each([
    ['a text', 'ready'],
    ['a number', 1800],
    ['a list', [{ cbt_duration: 60 }]],
  ])('a lookup whose data is %s, not a record, removes the badge', async (_label, data) => {
    const calls = await showScreen({ lookup: { body: { serverstatus: 200, data } } });
    expect(timerBadgeText()).toBeNull();
    await advance(5000);
    expect(timerBadgeText()).toBeNull();
    expect(calls.callsTo('finalize')).toHaveLength(0);
  });

  it('a lookup reply without data leaves "00:00:00" standing, with no countdown', async () => {
    const calls = await showScreen({ lookup: { body: { serverstatus: 404, message: 'none' } } });
    await advance(5000);
    expect(timerBadgeText()).toBe('⏰ 00:00:00');
    expect(calls.callsTo('finalize')).toHaveLength(0);
  });

  it('a failed lookup shows its description and leaves the questions alone', async () => {
    await showScreen({ lookup: { status: 500, body: {} } });
    expect(await screen.findByText('Request failed with status code 500')).toBeOnTheScreen();
    expect(screen.getByText('Question 1 of 1')).toBeOnTheScreen();
    expect(timerBadgeText()).toBe('⏰ 00:00:00');
  });
});

describe('running out of time', () => {
  it('finalizes exactly once, at the first tick past the deadline, even when that fails', async () => {
    const calls = await showScreen({
      lookup: lookupReply(2),
      finalize: { status: 500, body: { message: 'closed' } },
    });

    await advance(2000);
    expect(timerBadgeText()).toBe('⏰ 00:00:00');
    expect(calls.callsTo('finalize')).toHaveLength(0);

    await advance(1000);
    expect(calls.bodiesTo('finalize')).toEqual([{ cbt_pass_code: 'P1', cbt_test_id: 'T1' }]);
    expect(await screen.findByText('Request failed with status code 500')).toBeOnTheScreen();

    // Ticks send nothing more; only the retry after its pause does.
    await advance(1000);
    expect(calls.callsTo('finalize')).toHaveLength(1);
    expect(timerBadgeText()).toBe('⏰ 00:00:00');
    // The flag stays set after the automatic finalize: no answer can be saved any more.
    expect(screen.getByRole('radio', { name: 'Alpha' })).toBeDisabled();
    expect(screen).toHavePathname('/question_view');
  });

  it('waits for an answer save in flight, then finalizes at the next tick', async () => {
    const save = heldReply();
    const calls = await showScreen({
      lookup: lookupReply(2),
      option: () => save.reply,
      finalize: { body: { message: 'Graded' } },
    });

    await fireEventAsync.press(screen.getByRole('radio', { name: 'Alpha' }));
    await settle();
    expect(calls.callsTo('option')).toHaveLength(1);

    await advance(5000);
    expect(calls.callsTo('finalize')).toHaveLength(0);

    save.release({ body: { message: 'Saved' } });
    await settle();
    expect(calls.callsTo('finalize')).toHaveLength(0);

    await advance(1000);
    expect(calls.callsTo('finalize')).toHaveLength(1);
    expect(screen).toHavePathname('/TestCompleted');
    expect(screen).toHaveSearchParams({ cbt_passcode: 'P1', userTestIdGet: 'T1' });
  });
});

describe('time warnings', () => {
  function timeAnnouncements(spy: jest.SpyInstance): string[] {
    return spy.mock.calls
      .map(([text]) => text as string)
      .filter((text) => text.startsWith('Time left'));
  }

  it('warns once at 5 minutes and once at 1 minute left, reading the badge out then only', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await showScreen({ lookup: lookupReply(302) });

    await advance(1000);
    expect(timerBadgeText()).toBe('⏰ 00:05:01');
    expect(screen.queryByText('5 minutes left')).toBeNull();

    await advance(1000);
    expect(timerBadgeText()).toBe('⏰ 00:05:00');
    expect(screen.getByText('5 minutes left')).toBeOnTheScreen();
    expect(timeAnnouncements(announce)).toEqual(['Time left 00:05:00']);

    await advance(239 * 1000);
    expect(timerBadgeText()).toBe('⏰ 00:01:01');
    expect(screen.queryByText('1 minute left')).toBeNull();
    await advance(1000);
    expect(screen.getByText('1 minute left')).toBeOnTheScreen();

    await advance(70 * 1000);
    expect(timeAnnouncements(announce)).toEqual(['Time left 00:05:00', 'Time left 00:01:00']);
    announce.mockRestore();
  });

  it('a test shorter than 5 minutes hears only the 1-minute warning', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await showScreen({ lookup: lookupReply(90) });
    await advance(100 * 1000);
    expect(timeAnnouncements(announce)).toEqual(['Time left 00:01:00']);
    announce.mockRestore();
  });

  it.each([
    ['no limit', 0],
    ['no duration', undefined],
  ])('a test with %s is never warned', async (_label, duration) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await showScreen({ lookup: lookupReply(duration) });
    await advance(400 * 1000);
    expect(timeAnnouncements(announce)).toEqual([]);
    expect(screen.queryByText(/minutes? left/)).toBeNull();
    announce.mockRestore();
  });
});

describe('running out while the candidate submits', () => {
  it('waits for the finalize in flight; after it fails, the countdown finalizes once', async () => {
    const manual = heldReply();
    const calls = await showScreen({
      lookup: lookupReply(2),
      finalize: (callNumber) => (callNumber === 0 ? manual.reply : { body: { message: 'Graded' } }),
    });

    await fireEventAsync.press(screen.getByText('🚀 Submit Test'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await advance(5000);
    expect(calls.callsTo('finalize')).toHaveLength(1);

    manual.release({ status: 503, body: {} });
    await settle();
    expect(screen).toHavePathname('/question_view');

    await advance(1000);
    expect(calls.callsTo('finalize')).toHaveLength(2);
    expect(screen).toHavePathname('/TestCompleted');
  });
});

describe('leaving the screen', () => {
  it('stops the countdown: no tick and no finalize afterwards', async () => {
    const calls = await showScreen({ lookup: lookupReply(2) });
    await advance(1000);
    expect(timerBadgeText()).toBe('⏰ 00:00:01');

    leaveTheTest();
    await settle();
    expect(screen.getByText("This screen doesn't exist.")).toBeOnTheScreen();

    await advance(10000);
    expect(calls.callsTo('finalize')).toHaveLength(0);
    expect(screen.queryByText(/^⏰ /)).toBeNull();
  });

  it('a lookup reply that arrives after the screen has gone starts no countdown', async () => {
    const lookup = heldReply();
    const calls = await showScreen({ lookup: () => lookup.reply });

    leaveTheTest();
    await settle();
    lookup.release(lookupReply(1));
    await settle();

    await advance(10000);
    expect(calls.callsTo('finalize')).toHaveLength(0);
  });
});

describe('re-entering the same attempt', () => {
  async function enterAgain(): Promise<void> {
    await act(async () => router.push(QUESTION_VIEW_URL));
    await settle();
  }

  it('continues from the time left, not from the full duration', async () => {
    await showScreen({ lookup: lookupReply(1800) });
    await advance(20 * 60 * 1000);
    expect(timerBadgeText()).toBe('⏰ 00:10:00');
    leaveTheTest();
    await advance(30 * 1000);

    await enterAgain();
    await advance(1000);
    expect(timerBadgeText()).toBe('⏰ 00:09:29');
  });

  it('finalizes at once when the time ran out while the candidate was away', async () => {
    const calls = await showScreen({ lookup: lookupReply(60), finalize: { body: {} } });
    leaveTheTest();
    await advance(2 * 60 * 1000);

    await enterAgain();
    expect(calls.callsTo('finalize')).toHaveLength(1);
    expect(screen).toHavePathname('/TestCompleted');
  });

  it('another attempt (another associated user) starts from the full duration', async () => {
    await showScreen({ lookup: lookupReply(1800) });
    await advance(60 * 1000);
    leaveTheTest();

    await act(async () => router.push(QUESTION_VIEW_URL.replace('K1', 'K2')));
    await settle();
    await advance(1000);
    expect(timerBadgeText()).toBe('⏰ 00:29:59');
  });
});

describe('dueWarning', () => {
  it.each<[string, number, number[], (string | undefined)[]]>([
    [
      'passing both marks in turn',
      302_000,
      [301_000, 300_000, 299_000, 60_000, 59_000],
      [undefined, '5 minutes left', undefined, '1 minute left', undefined],
    ],
    ['starting at 5 minutes exactly', 300_000, [299_000, 60_000], [undefined, '1 minute left']],
    ['a late tick past both marks', 400_000, [30_000, 20_000], ['1 minute left', undefined]],
    ['run out', 400_000, [-1000], [undefined]],
  ])('%s', (_case, start, totals, expected) => {
    const given = new Set<TimeWarning>();
    expect(totals.map((total) => dueWarning(start, total, given))).toEqual(expected);
  });
});
