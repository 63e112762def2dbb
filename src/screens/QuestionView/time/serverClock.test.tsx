import { act, screen } from 'expo-router/testing-library';

import {
  listReply,
  lookupReply,
  optionQuestion,
  questionViewSession,
  settle,
  typedQuestion,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';

jest.setTimeout(30000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2030-01-01T08:00:00.000Z'));
});
afterEach(() => jest.useRealTimers());

const QUESTIONS = [optionQuestion(1), typedQuestion(2, [{ answer_text: 'Saved before' }])];
const showScreen = questionViewSession({
  quiet: ['error', 'log'],
  defaults: { lookup: lookupReply(90), list: listReply(QUESTIONS) },
});

function listWithTimeLeft(seconds: unknown) {
  const body = { serverstatus: 200, message: 'Loaded', data: QUESTIONS, question_count: 2 };
  return { body: { ...body, remaining_seconds: seconds } };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const timerText = () => screen.queryByText(/^⏰ /)?.props.children as string | undefined;
const TIME_UP_OR_RETRYING = /^Time is up|^Could not submit yet/;

describe("the server's time left", () => {
  it.each([
    ['less than the own clock: the server’s stands', 30, '⏰ 00:00:29'],
    ['more than the own clock: the own clock stands', 600, '⏰ 00:01:29'],
    ['absent: the own clock stands', undefined, '⏰ 00:01:29'],
    ['of the wrong type: read as absent', '30', '⏰ 00:01:29'],
    ['negative: read as absent', -4, '⏰ 00:01:29'],
  ])('%s', async (_case, seconds, shown) => {
    await showScreen({ list: listWithTimeLeft(seconds) });
    await advance(1000);
    expect(timerText()).toBe(shown);
  });

  it('finalizes at once when the list says no time is left', async () => {
    const server = await showScreen({
      list: listWithTimeLeft(0),
      finalize: { status: 503, body: {} },
    });
    await settle();
    expect(screen.getByText(TIME_UP_OR_RETRYING)).toBeOnTheScreen();
    expect(server.callsTo('finalize')).toHaveLength(1);
  });

  it.each([
    ['an option save refused with 409 saying the time is over', 'option', 409],
    ['a typed save refused with 410', 'typed', 410],
  ] as const)(
    'is up when %s: the finalize runs and nothing is offered again',
    async (_case, endpoint, status) => {
      const server = await showScreen({
        [endpoint]: { status, body: { message: 'The time allowed for this test is over' } },
        finalize: { body: { message: 'Graded' } },
      });
      await advance(1000);
      expect(timerText()).toBe('⏰ 00:01:29');
      if (endpoint === 'option') {
        await fireEventAsync.press(screen.getByRole('radio', { name: 'Beta' }));
      } else {
        await fireEventAsync.press(screen.getByRole('button', { name: /^Question 2, / }));
        await fireEventAsync.changeText(screen.getByLabelText('Your Answer'), 'Too late');
        await fireEventAsync.press(screen.getByRole('button', { name: 'Update Answer' }));
      }
      await settle();
      await advance(1000);
      expect(server.callsTo('finalize')).toHaveLength(1);
      expect(server.callsTo(endpoint)).toHaveLength(1);
      expect(screen).toHavePathname('/TestCompleted');
    },
  );

  it('is up when a list is refused with 410, whatever the own clock says', async () => {
    const server = await showScreen({
      list: (callNumber) =>
        callNumber === 0 ? listReply(QUESTIONS) : { status: 410, body: { message: 'Closed' } },
      typed: { body: { message: 'Saved' } },
      finalize: { status: 503, body: {} },
    });
    await fireEventAsync.press(screen.getByRole('button', { name: /^Question 2, / }));
    await fireEventAsync.changeText(screen.getByLabelText('Your Answer'), 'Saved again');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Update Answer' }));
    await settle();
    await advance(1000);
    expect(server.callsTo('list')).toHaveLength(2);
    expect(screen.getByText(TIME_UP_OR_RETRYING)).toBeOnTheScreen();
    expect(server.callsTo('finalize')).toHaveLength(1);
  });
});
