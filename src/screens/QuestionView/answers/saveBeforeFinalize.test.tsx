import { act, screen, within } from 'expo-router/testing-library';

import { endpointOf, type ScriptedServer } from '@/testing/servers/testTakingServer';
import {
  listReply,
  lookupReply,
  optionQuestion,
  questionViewSession,
  settle,
  submitDialog,
  typedQuestion,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { submitTestButton } from '@/testing/controls';

jest.setTimeout(30000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2030-01-01T08:00:00.000Z'));
});
afterEach(() => jest.useRealTimers());

const QUESTIONS = [
  typedQuestion(1, [{ answer_text: 'Saved before' }]),
  optionQuestion(2),
  typedQuestion(3),
];
const showScreen = questionViewSession({
  quiet: ['error', 'log', 'warn'],
  defaults: {
    lookup: lookupReply(3600),
    list: listReply(QUESTIONS),
    typed: { body: { message: 'Saved' } },
    finalize: { body: { message: 'Graded' } },
  },
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function typeInto(questionNumber: number, text: string): Promise<void> {
  await fireEventAsync.press(
    screen.getByRole('button', { name: new RegExp(`^Question ${questionNumber}, `) }),
  );
  await fireEventAsync.changeText(screen.getByLabelText('Your Answer'), text);
  await settle();
}

/** The writes and the finalize, in the order they were sent. */
function writesInOrder(server: ScriptedServer): string[] {
  return server.calls.flatMap((call) => {
    const endpoint = endpointOf(call.url);
    if (endpoint !== 'typed' && endpoint !== 'finalize') return [];
    const body = JSON.parse(call.rawBody ?? '{}') as Record<string, unknown>;
    return [
      endpoint === 'typed'
        ? `typed ${String(body.cbt_question_id)}: ${String(body.cbt_option_id)}`
        : 'finalize',
    ];
  });
}

describe('typed answers not saved yet', () => {
  it('are saved before the automatic finalize, one after another, then the test goes', async () => {
    const server = await showScreen({ lookup: lookupReply(20) });
    await typeInto(1, 'Changed');
    await typeInto(3, 'Third');
    await advance(21_000);
    await settle();
    expect(writesInOrder(server)).toEqual(['typed 1: Changed', 'typed 3: Third', 'finalize']);
    expect(screen).toHavePathname('/TestCompleted');
  });

  it('are named in the status line when their save fails, and the finalize goes when the retries give up', async () => {
    const server = await showScreen({
      lookup: lookupReply(20),
      typed: { status: 503, body: {} },
      finalize: { status: 503, body: {} },
    });
    await typeInto(3, 'Third');
    await advance(21_000);
    expect(server.callsTo('typed')).toHaveLength(1);
    expect(screen.getByText('Question 3 not saved yet — retrying in 2 s')).toBeOnTheScreen();
    await advance(2000);
    expect(server.callsTo('typed')).toHaveLength(2);
    expect(server.callsTo('finalize')).toHaveLength(0);
    await advance(4000);
    expect(server.callsTo('typed')).toHaveLength(3);
    // Given up: the test is submitted as the server holds it, and the line still says what is missing.
    expect(server.callsTo('finalize')).toHaveLength(1);
    expect(
      screen.getByText('Could not submit yet — retrying in 2 s (question 3 not saved)'),
    ).toBeOnTheScreen();
  });

  it('are counted in the submit dialog and saved before a manual Submit', async () => {
    const server = await showScreen();
    await typeInto(3, 'Third');
    await fireEventAsync.press(submitTestButton());
    const dialog = within(submitDialog());
    expect(
      dialog.getByText('Typed answer to question 3 not saved yet — it is saved when you submit'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(dialog.getByRole('button', { name: /^Submit/ }));
    await settle();
    await settle();
    expect(writesInOrder(server)).toEqual(['typed 3: Third', 'finalize']);
    expect(screen).toHavePathname('/TestCompleted');
  });

  it('are tried once by a manual Submit, which then goes without the one that failed', async () => {
    const server = await showScreen({ typed: { status: 503, body: {} } });
    await typeInto(3, 'Third');
    await fireEventAsync.press(submitTestButton());
    await fireEventAsync.press(within(submitDialog()).getByRole('button', { name: /^Submit/ }));
    await settle();
    await settle();
    expect(writesInOrder(server)).toEqual(['typed 3: Third', 'finalize']);
    expect(screen).toHavePathname('/TestCompleted');
  });

  it('are named in the five- and one-minute warnings', async () => {
    await showScreen({ lookup: lookupReply(302) });
    await typeInto(3, 'Third');
    await advance(2000);
    expect(
      screen.getByText('5 minutes left — typed answer to question 3 not saved'),
    ).toBeOnTheScreen();
    await typeInto(1, 'Changed');
    await advance(240_000);
    expect(
      screen.getByText('1 minute left — typed answers to questions 1 and 3 not saved'),
    ).toBeOnTheScreen();
  });
});
