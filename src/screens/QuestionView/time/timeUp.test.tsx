import { act, screen, within } from 'expo-router/testing-library';

import {
  heldReply,
  listReply,
  lookupReply,
  optionQuestion,
  questionViewSession,
  settle,
  submitDialog,
  typedQuestion,
} from '@/testing/servers/questionViewServer';
import { retryPauseSeconds } from './timeUpFinalize';
import { fireEventAsync } from '@testing-library/react-native';
import { submitTestButton } from '@/testing/controls';

jest.setTimeout(30000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2030-01-01T08:00:00.000Z'));
});
afterEach(() => jest.useRealTimers());

const showScreen = questionViewSession({
  quiet: ['error', 'log'],
  defaults: { lookup: lookupReply(2), list: listReply([typedQuestion(1), optionQuestion(2)]) },
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const SUBMITTING = 'Time is up — submitting your answers…';
const retrying = (seconds: number) => `Could not submit yet — retrying in ${seconds} s`;

describe('after the time is up', () => {
  it('says so in view, retries with growing pauses, and "Retry now" goes at once', async () => {
    const first = heldReply();
    const calls = await showScreen({
      finalize: (callNumber) =>
        callNumber === 0
          ? first.reply
          : callNumber < 3
            ? { status: 503, body: {} }
            : { body: { message: 'Graded' } },
    });
    await advance(3000);
    expect(calls.callsTo('finalize')).toHaveLength(1);
    expect(screen.getByText(SUBMITTING)).toBeOnTheScreen();
    // The locked controls say why, not that something is being saved.
    expect(screen.queryByText('💾 Saving...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Time is up' })).toBeDisabled();

    first.release({ status: 503, body: {} });
    await settle();
    expect(screen.getByText(retrying(2))).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText(retrying(1))).toBeOnTheScreen();
    expect(calls.callsTo('finalize')).toHaveLength(1);
    await advance(1000);
    expect(calls.callsTo('finalize')).toHaveLength(2);
    expect(screen.getByText(retrying(4))).toBeOnTheScreen();
    await advance(4000);
    expect(calls.callsTo('finalize')).toHaveLength(3);
    expect(screen.getByText(retrying(8))).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Retry now' }));
    await settle();
    expect(calls.callsTo('finalize')).toHaveLength(4);
    expect(screen).toHavePathname('/TestCompleted');
    expect(screen).toHaveSearchParams({ cbt_passcode: 'P1', userTestIdGet: 'T1' });
  });

  it('keeps exactly one finalize in flight, whoever asks', async () => {
    const second = heldReply();
    const calls = await showScreen({
      finalize: (callNumber) => (callNumber === 0 ? { status: 503, body: {} } : second.reply),
    });
    await advance(3000);
    await advance(2000);
    expect(calls.callsTo('finalize')).toHaveLength(2);
    expect(screen.getByText(SUBMITTING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry now' })).toBeNull();

    await fireEventAsync.press(submitTestButton());
    await fireEventAsync.press(within(submitDialog()).getByRole('button', { name: /^Submit/ }));
    await advance(120_000);
    expect(calls.callsTo('finalize')).toHaveLength(2);

    second.release({ body: {} });
    await settle();
    expect(screen).toHavePathname('/TestCompleted');
  });

  it.each([
    ['already finalized', 409, 'This test has already been submitted'],
    ['closed', 410, 'This test is closed'],
  ])(
    'goes to the score when the server answers that the test is %s',
    async (_case, status, message) => {
      const calls = await showScreen({ finalize: { status, body: { message } } });
      await advance(3000);
      await settle();
      expect(calls.callsTo('finalize')).toHaveLength(1);
      expect(screen).toHavePathname('/TestCompleted');
    },
  );
});

describe('retryPauseSeconds', () => {
  it.each([
    [1, 2],
    [2, 4],
    [3, 8],
    [5, 32],
    [6, 60],
    [40, 60],
  ])('after %i failures waits %i s', (failures, seconds) => {
    expect(retryPauseSeconds(failures)).toBe(seconds);
  });
});
