import { act, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { setAttemptStore } from '@/client/sitting/attemptMemory';
import { createKeptAttemptStore } from '@/client/sitting/openSitting';
import { parseSignInRecord } from '@/client/replies/records';
import { SecureKeyStore } from '@/client/session/SecureKeyStore';
import { writeSignIn } from '@/client/session/session';
import {
  KEPT_SIGN_IN,
  keptSignInText,
  resetSessionStart,
  sessionKept,
} from '@/client/session/sessionKeeping';
import Storage, { Storage as StorageClass } from '@/client/session/Storage';

import {
  leaveTheTest,
  listReply,
  lookupReply,
  optionQuestion,
  scriptServer,
  settle,
  typedQuestion,
  type ScriptedServer,
  type ServerScript,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

jest.setTimeout(30000);

const { __resetSecureStore } = SecureStore as unknown as { __resetSecureStore(): void };

const NOW = new Date('2030-01-01T08:00:00.000Z').getTime();
const ATTEMPT = { passcode: 'P1', associatedUser: 'K1', testId: 'T1' };
const clockKey = `attempt-started:${JSON.stringify(['P1', 'K1', 'T1'])}`;

const QUESTIONS = [
  optionQuestion(1, [{ cbt_option_id: 2 }]),
  typedQuestion(2),
  typedQuestion(3, [{ answer_text: 'Saved three' }]),
];

/** What an earlier run of the app left in the keychain: a sign-in, its open test, its clock. */
async function keptFromEarlierRun({ startedMinutesAgo }: { startedMinutesAgo: number }) {
  const earlier = new StorageClass();
  writeSignIn(parseSignInRecord({ user_id: 7, auth_key: 'auth-kept', email: 'a@b.c' }), earlier);
  await SecureKeyStore.write(KEPT_SIGN_IN, keptSignInText(earlier) ?? '');
  await SecureKeyStore.write(
    'open_sitting',
    JSON.stringify({ attempt: ATTEMPT, index: 1, drafts: [[2, 'Half typed']] }),
  );
  await SecureKeyStore.write(
    'attempt_clocks',
    JSON.stringify({ [clockKey]: String(NOW - startedMinutesAgo * 60_000) }),
  );
}

async function startApp(script: ServerScript): Promise<ScriptedServer> {
  const server = scriptServer({
    lookup: lookupReply(3600),
    list: listReply(QUESTIONS),
    ...script,
  });
  await renderRouterAsync('src/app', { initialUrl: '/' });
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  await settle();
  return server;
}

let server: ScriptedServer | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  __resetSecureStore();
  resetSessionStart();
  setAttemptStore(createKeptAttemptStore());
  for (const method of ['error', 'log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});

afterEach(async () => {
  act(() => Storage.clear());
  await sessionKept();
  server?.restore();
  server = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const timerBadgeText = () => (screen.queryByText(/^⏰ /)?.props.children as string) ?? null;

describe('a restart of the phone in the middle of a test', () => {
  it('opens the question view at the kept question, with its draft, the saved answers and the running clock', async () => {
    await keptFromEarlierRun({ startedMinutesAgo: 10 });
    server = await startApp({});

    expect(await screen.findByText('Question 2 of 3')).toBeOnTheScreen();
    expect(screen).toHavePathname('/question_view');
    expect(screen.getByLabelText('Your Answer').props.value).toBe('Half typed');
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    // The list was asked afresh under the kept sign-in.
    expect(server.callsTo('list')[0].headers.Authorization).toBe('Bearer auth-kept');

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(timerBadgeText()).toBe('⏰ 00:49:59');

    // The draft belongs to question 2 only; question 3 shows what the server holds.
    await fireEventAsync.press(screen.getByRole('button', { name: /^Question 3, / }));
    expect(screen.getByLabelText('Your Answer').props.value).toBe('Saved three');
    // Question 1's saved option comes from the server's list.
    await fireEventAsync.press(screen.getByRole('button', { name: /^Question 1, / }));
    expect(screen.getByRole('radio', { name: 'Beta' }).props.accessibilityState.checked).toBe(true);
  });

  it('finalizes at once when the time ran out while the app was closed, and then keeps nothing of the test', async () => {
    await keptFromEarlierRun({ startedMinutesAgo: 61 });
    server = await startApp({ finalize: { body: { message: 'Graded' } } });

    await waitFor(() => expect(server?.callsTo('finalize')).toHaveLength(1));
    await settle();
    expect(screen).toHavePathname('/TestCompleted');
    await sessionKept();
    expect(await SecureKeyStore.read('open_sitting')).toBeUndefined();
    expect(await SecureKeyStore.read('attempt_clocks')).toBeUndefined();
    // The sign-in itself stays.
    expect(await SecureKeyStore.read(KEPT_SIGN_IN)).toBeDefined();
  });

  it('keeps each typed draft as it changes and wipes the test with the sign-out', async () => {
    await keptFromEarlierRun({ startedMinutesAgo: 10 });
    server = await startApp({});
    await screen.findByText('Question 2 of 3');

    await fireEventAsync.changeText(screen.getByLabelText('Your Answer'), 'Typed again');
    await fireEventAsync.press(screen.getByRole('button', { name: /^Question 3, / }));
    await sessionKept();
    expect(JSON.parse((await SecureKeyStore.read('open_sitting')) ?? '{}')).toEqual({
      attempt: ATTEMPT,
      index: 2,
      drafts: [[2, 'Typed again']],
    });

    act(() => Storage.clear());
    await sessionKept();
    for (const key of [KEPT_SIGN_IN, 'open_sitting', 'attempt_clocks']) {
      expect(await SecureKeyStore.read(key)).toBeUndefined();
    }
  });

  it('is not brought back once left on purpose, while the clock of the attempt stays', async () => {
    await keptFromEarlierRun({ startedMinutesAgo: 10 });
    server = await startApp({});
    await screen.findByText('Question 2 of 3');

    leaveTheTest();
    await settle();
    await sessionKept();
    expect(screen).not.toHavePathname('/question_view');
    expect(await SecureKeyStore.read('open_sitting')).toBeUndefined();
    expect(await SecureKeyStore.read('attempt_clocks')).toContain(String(NOW - 10 * 60_000));
  });
});
