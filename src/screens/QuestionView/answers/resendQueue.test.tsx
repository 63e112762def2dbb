import { act, screen, within } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import {
  heldReply,
  type HeldReply,
  listReply,
  optionQuestion,
  questionViewSession,
  settle,
  submitDialog,
  typedQuestion,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { saveAnswerButton, submitTestButton } from '@/testing/controls';

jest.setTimeout(30000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2030-01-01T08:00:00.000Z'));
});
afterEach(() => jest.useRealTimers());

const QUESTIONS = [optionQuestion(1), typedQuestion(2), optionQuestion(3)];
const showScreen = questionViewSession({
  quiet: ['error', 'log', 'warn'],
  defaults: { list: listReply(QUESTIONS) },
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** The phone's app-state listeners, told by the test that the app went away and came back. */
function appStateEvents() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  return (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
}

const circle = (name: string | RegExp) => screen.getByRole('button', { name });
const OFFLINE = new Error('offline');
const notSavedLine = (count: number) =>
  `${count} ${count === 1 ? 'answer' : 'answers'} not saved — retrying…`;

/** A server that is down until `line.up`; option saves can be held one by one. */
function flakyServer(line: { up: boolean }, held?: HeldReply[]) {
  return {
    option: () => {
      if (!line.up) return OFFLINE;
      if (held === undefined) return { body: { message: 'Saved' } };
      const reply = heldReply();
      held.push(reply);
      return reply.reply;
    },
    typed: () => (line.up ? { body: { message: 'Theory saved' } } : OFFLINE),
  };
}

describe('failed saves heal by themselves', () => {
  it('resends after 2, 4, 8 … s, one at a time, and says so in view until all are saved', async () => {
    const line = { up: false };
    const held: HeldReply[] = [];
    const server = await showScreen({
      ...flakyServer(line, held),
      // After the resend the server holds both answers.
      list: (callNumber) =>
        callNumber === 0
          ? listReply(QUESTIONS)
          : listReply([
              optionQuestion(1, [{ cbt_option_id: 2 }]),
              typedQuestion(2, [{ answer_text: 'Typed offline' }]),
              optionQuestion(3),
            ]),
    });

    await fireEventAsync.press(screen.getByRole('radio', { name: 'Beta' }));
    await settle();
    expect(screen.getByText(notSavedLine(1))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry now' })).toBeOnTheScreen();
    await fireEventAsync.press(circle(/^Question 2, /));
    await fireEventAsync.changeText(screen.getByLabelText('Your Answer'), 'Typed offline');
    await fireEventAsync.press(saveAnswerButton());
    await settle();
    expect(screen.getByText(notSavedLine(2))).toBeOnTheScreen();
    expect(server.callsTo('option')).toHaveLength(1);

    // The pauses grow while the server stays away; only the first answer is tried each time.
    await advance(1900);
    expect(server.callsTo('option')).toHaveLength(1);
    await advance(100);
    expect(server.callsTo('option')).toHaveLength(2);
    await advance(3900);
    expect(server.callsTo('option')).toHaveLength(2);
    await advance(100);
    expect(server.callsTo('option')).toHaveLength(3);
    expect(server.callsTo('typed')).toHaveLength(1);

    line.up = true;
    await advance(8000);
    expect(server.callsTo('option')).toHaveLength(4);
    // The second waits for the first, and the controls are held meanwhile.
    expect(server.callsTo('typed')).toHaveLength(1);
    expect(screen.getByLabelText('Your Answer').props.editable).toBe(false);
    held[0].release({ body: { message: 'Saved' } });
    await settle();
    expect(server.bodiesTo('typed')).toHaveLength(2);
    expect(server.bodiesTo('typed')[1]).toMatchObject({
      cbt_question_id: 2,
      cbt_option_id: 'Typed offline',
    });
    await settle();
    expect(screen.queryByText(/not saved — retrying/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry now' })).toBeNull();
    expect(circle('Question 1, answered')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your Answer').props.editable).toBe(true);
  });

  it('resends at once on "Retry now", on coming back to the foreground, and after another save goes through', async () => {
    const tell = appStateEvents();
    const line = { up: false };
    const server = await showScreen(flakyServer(line));
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Beta' }));
    await settle();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Retry now' }));
    await settle();
    expect(server.callsTo('option')).toHaveLength(2);

    tell('background');
    tell('active');
    await settle();
    expect(server.callsTo('option')).toHaveLength(3);

    // Another answer saved: the line is back, so the waiting one goes right after it.
    line.up = true;
    await fireEventAsync.press(circle(/^Question 3, /));
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Alpha' }));
    await settle();
    await settle();
    expect(server.bodiesTo('option')).toHaveLength(5);
    expect(server.bodiesTo('option')[4]).toMatchObject({ cbt_question_id: 1, cbt_option_id: 2 });
    expect(screen.queryByText(/not saved — retrying/)).toBeNull();
  });

  it('stops for an answer the server refuses for good, with its message, and goes on with the rest', async () => {
    const tries = new Map<unknown, number>();
    const server = await showScreen({
      option: (_callNumber, call) => {
        const { cbt_question_id: id } = JSON.parse(call.rawBody ?? '{}') as Record<string, unknown>;
        const tried = tries.get(id) ?? 0;
        tries.set(id, tried + 1);
        if (tried === 0) return OFFLINE;
        return id === 1
          ? { status: 409, body: { message: 'This test has been closed.' } }
          : { body: { message: 'Saved' } };
      },
    });
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Beta' }));
    await settle();
    await fireEventAsync.press(circle(/^Question 3, /));
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Alpha' }));
    await settle();
    expect(screen.getByText(notSavedLine(2))).toBeOnTheScreen();

    await advance(2000);
    expect(server.callsTo('option')).toHaveLength(4);
    expect(screen.getByText('This test has been closed.')).toBeOnTheScreen();
    expect(screen.queryByText(/not saved — retrying/)).toBeNull();
    // Still not saved, and marked so, but never sent again.
    expect(circle('Question 1, unanswered, not saved')).toBeOnTheScreen();
    expect(circle('Question 3, current')).toBeOnTheScreen();
    await advance(120_000);
    expect(server.callsTo('option')).toHaveLength(4);
  });

  it('counts one unsaved answer as one in the submit dialog', async () => {
    await showScreen({ option: OFFLINE });
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Beta' }));
    await settle();
    await fireEventAsync.press(submitTestButton());
    const dialog = within(submitDialog());
    expect(dialog.getByRole('button', { name: 'Retry 1 unsaved answer' })).toBeOnTheScreen();
  });
});
