// Whole roads through the real routes with every log line and every place the router goes
// written down: no credential may show in either. The server echoes the request's headers in
// its failure bodies, as some error pages do, so a careless log of a failure would leak them.
import { act, screen, waitFor } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';
import { Alert, type AlertButton } from 'react-native';

import {
  AuthenticateUserUrl,
  FinalizedGrade,
  individual,
  LoginUrl,
  mass_test_result,
  PublicMassCbtQuestionGet,
  StudentAnswerSubmit,
  StudentClearAnswer,
  StudentTheorySubmit,
  TakeCbtPermitVerification,
  VerifyPublicCbtPassCode,
  VerifyPublicGetCbtPassCode,
} from '@/client/http/serverurl';
import { settings } from '@/client/settings';
import sharedStorage from '@/client/session/Storage';
import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';
import { captureConsole, type ConsoleCapture } from '@/testing/fuzz/screenRuns';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import {
  nextQuestionButton,
  saveAnswerButton,
  signInButton,
  startTestButton,
  submitTestButton,
  verifyButton,
  startTestNowButton,
} from '@/testing/controls';

jest.setTimeout(60_000);

const PASSWORD = 'pw-Secret-4411';
const AUTH_KEY = 'auth-Secret-9f2c';
const USER_API_KEY = 'userapi-Secret-77';
const REFRESH_KEY = 'refresh-Secret-31';
const CODE = 'otc-Secret-5150';
const SECRETS = { PASSWORD, AUTH_KEY, USER_API_KEY, REFRESH_KEY, CODE, API_KEY: settings.apiKey };

const SIGN_IN_RECORD = {
  serverstatus: 200,
  message: 'Welcome back',
  user_id: 42,
  auth_key: AUTH_KEY,
  api_key: USER_API_KEY,
  auth_refresh_key: REFRESH_KEY,
  surname: 'Obi',
  name: 'Ada',
  email: 'ada@example.com',
};

/** The question list, with the typed answer saved when there is one. */
const questions = (typed: string | undefined) => ({
  serverstatus: 200,
  message: 'Questions loaded',
  question_count: 2,
  data: [
    {
      cbt_question_id: 1,
      cbt_question: '<p>Pick one</p>',
      cbt_answer: [
        { answer_id: 11, options: 'Alpha', cbt_question_id: 1, cbt_data_id: 'ALG1-Q' },
        { answer_id: 12, options: 'Beta', cbt_question_id: 1, cbt_data_id: 'ALG1-Q' },
      ],
    },
    {
      cbt_question_id: 2,
      cbt_question: '<p>Explain</p>',
      cbt_answer: [],
      user_option: typed === undefined ? [] : [{ answer_text: typed, updated_at: '2026-01-05' }],
    },
  ],
});

/** A failure page that repeats the request back: headers, body and all. */
function echoingFailure(call: RecordedCall, status = 500): ScriptedReply {
  return {
    status,
    body: {
      message: 'Rejected',
      headers: call.headers,
      Authorization: call.headers.Authorization,
      api_key: call.headers.api_key,
      request: call.rawBody === undefined ? undefined : (JSON.parse(call.rawBody) as unknown),
    },
  };
}

let server: ScriptedFetch | undefined;
let capture: ConsoleCapture;
let alertSpy: jest.SpyInstance;
let openURL: jest.SpyInstance;
const placesVisited: string[] = [];
let rendered: Awaited<ReturnType<typeof renderRouterAsync>> | undefined;

interface RouteEntry {
  name?: string;
  params?: unknown;
  state?: { routes?: RouteEntry[] };
}

function routesOf(entries: readonly RouteEntry[] | undefined): RouteEntry[] {
  return (entries ?? []).flatMap((entry) => [entry, ...routesOf(entry.state?.routes)]);
}

// The link a road was opened with carries its code by nature; what counts is where the app goes.
let openedWith: { name: string; params: Record<string, string> } | undefined;

/** Writes down where the router stands: the address, and every route of the stack with its parameters. */
function notePlace(): void {
  const state = rendered?.getRouterState() as RouteEntry['state'];
  const routes = routesOf(state?.routes);
  for (const route of routes) {
    const opening =
      openedWith !== undefined &&
      route.name === openedWith.name &&
      JSON.stringify(route.params) === JSON.stringify(openedWith.params);
    if (!opening) placesVisited.push(`${route.name ?? ''} ${JSON.stringify(route.params ?? {})}`);
  }
  const address = rendered?.getPathnameWithParams() ?? '';
  if (!address.startsWith('/VerifyTask')) placesVisited.push(address);
}

function pressAlertButton(text: string): void {
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  act(() => button?.onPress?.());
}

function expectNoSecretAnywhere(): void {
  const logText = capture.lines.map((line) => `${line.kind}: ${line.parts.join(' ')}`);
  // The record of places must hold the road, or checking it proves nothing.
  expect(placesVisited.some((place) => place.startsWith('/question_view?'))).toBe(true);
  expect(placesVisited.some((place) => place.startsWith('TestCompleted '))).toBe(true);
  const addresses = [...placesVisited, ...openURL.mock.calls.map((call) => String(call[0]))];
  for (const [name, secret] of Object.entries(SECRETS)) {
    expect(secret.length).toBeGreaterThan(5);
    expect({ name, lines: logText.filter((line) => line.includes(secret)) }).toEqual({
      name,
      lines: [],
    });
    expect({ name, addresses: addresses.filter((place) => place.includes(secret)) }).toEqual({
      name,
      addresses: [],
    });
  }
}

beforeEach(() => {
  placesVisited.length = 0;
  openedWith = undefined;
  rendered = undefined;
  capture = captureConsole();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  server?.restore();
  server = undefined;
  capture.restore();
  jest.restoreAllMocks();
  act(() => sharedStorage.clear());
});

/** The question view's leg of a road: a failed and a good option save, a typed save, a clear, the submit. */
async function takeTheTest(): Promise<void> {
  await fireEventAsync.press(await screen.findByRole('radio', { name: 'Alpha' }));
  expect(await screen.findByText('Rejected')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByRole('radio', { name: 'Beta' })).toBeEnabled());
  await fireEventAsync.press(screen.getByRole('radio', { name: 'Beta' }));
  expect(await screen.findByText('Answer saved successfully')).toBeOnTheScreen();
  notePlace();

  await fireEventAsync.press(nextQuestionButton());
  await fireEventAsync.changeText(
    await screen.findByLabelText('Your Answer'),
    `my answer ${PASSWORD.length}`,
  );
  await fireEventAsync.press(saveAnswerButton());
  // The reload after a save shows its own toast over the save's; the saved answer is what stays.
  await fireEventAsync.press(await screen.findByRole('button', { name: 'Clear' }));
  expect(await saveAnswerButton.find()).toBeOnTheScreen();
  notePlace();

  await fireEventAsync.press(submitTestButton());
  await fireEventAsync.press(await screen.findByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Test Completed!')).toBeOnTheScreen();
  expect(await screen.findByText('75')).toBeOnTheScreen();
  notePlace();
}

/** Answers every request of a test; the first results load and the first option save fail. */
function testServer(
  call: RecordedCall,
  counts: Map<string, number>,
  typed: { current?: string },
): ScriptedReply | undefined {
  const seen = counts.get(call.url) ?? 0;
  counts.set(call.url, seen + 1);
  if (call.url === mass_test_result) {
    // The first load fails with the echo; the list is not needed for the road.
    return seen === 0 ? echoingFailure(call, 403) : { body: { data: [] } };
  }
  if (call.url === VerifyPublicCbtPassCode) {
    return { body: { serverstatus: 200, message: 'Passcode accepted' } };
  }
  if (call.url.startsWith(VerifyPublicGetCbtPassCode)) {
    return { body: { serverstatus: 200, data: { cbt_name: 'Algebra', cbt_duration: 1800 } } };
  }
  if (call.url === TakeCbtPermitVerification) {
    return {
      body: {
        serverstatus: 200,
        message: 'Permit granted',
        data: { cbt_pass_code: 'ALG1-Q', associated_user: 'K-77' },
      },
    };
  }
  if (call.url.startsWith(PublicMassCbtQuestionGet)) return { body: questions(typed.current) };
  if (call.url === StudentAnswerSubmit) {
    return seen === 0 ? echoingFailure(call) : { body: { serverstatus: 200 } };
  }
  if (call.url === StudentTheorySubmit) {
    typed.current = (JSON.parse(call.rawBody ?? '{}') as { cbt_option_id?: string }).cbt_option_id;
    return { body: { message: 'Theory saved' } };
  }
  if (call.url === StudentClearAnswer) {
    typed.current = undefined;
    return { body: { message: 'Answer cleared' } };
  }
  if (call.url === FinalizedGrade) return { body: { message: 'Test submitted' } };
  if (call.url.startsWith(individual)) {
    return { body: { result: { cbt_total_score: 75 }, data: { cbt_name: 'Algebra' } } };
  }
  return undefined;
}

describe('no credential in any log line or address', () => {
  it('through an e-mail sign-in, a refused one first, and a whole test', async () => {
    const counts = new Map<string, number>();
    const typed: { current?: string } = {};
    let signIns = 0;
    server = installScriptedFetch((call) => {
      if (call.url === LoginUrl) {
        signIns++;
        return signIns === 1 ? echoingFailure(call, 401) : { body: SIGN_IN_RECORD };
      }
      return testServer(call, counts, typed) ?? echoingFailure(call, 404);
    });

    rendered = await renderRouterAsync('src/app', { initialUrl: '/' });
    await fireEventAsync.changeText(
      await screen.findByLabelText('Email Address'),
      'ada@example.com',
    );
    await fireEventAsync.changeText(screen.getByLabelText('Password'), PASSWORD);
    await fireEventAsync.press(signInButton());
    expect(
      await screen.findByText('Invalid password, please reset your password'),
    ).toBeOnTheScreen();
    notePlace();
    await fireEventAsync.press(await signInButton.find());

    await fireEventAsync.changeText(await screen.findByLabelText('Passcode'), 'alg1');
    notePlace();
    await fireEventAsync.press(verifyButton());
    await fireEventAsync.press(await startTestNowButton.find());
    await waitFor(() => expect(screen).toHavePathname('/question_view'));
    notePlace();
    await takeTheTest();

    // The road went where it should, with the keys in the headers and nowhere else.
    expect(server.calls.some((call) => call.headers.Authorization === `Bearer ${AUTH_KEY}`)).toBe(
      true,
    );
    expect(capture.lines.length).toBeGreaterThan(3);
    expectNoSecretAnywhere();
  });

  it('through a deep-link sign-in and a whole test', async () => {
    const counts = new Map<string, number>();
    const typed: { current?: string } = {};
    server = installScriptedFetch((call) => {
      if (call.url === AuthenticateUserUrl) {
        return { body: { ...SIGN_IN_RECORD, redirect: '/CBTTestDetailsScreen' } };
      }
      return testServer(call, counts, typed) ?? echoingFailure(call, 404);
    });

    openedWith = { name: 'VerifyTask', params: { id: CODE, cbt_passcode: 'ALG1' } };
    rendered = await renderRouterAsync('src/app', {
      initialUrl: `/VerifyTask?id=${CODE}&cbt_passcode=ALG1`,
    });
    expect(await screen.findByText('✓ Authenticated - Ready to start test')).toBeOnTheScreen();
    notePlace();
    const start = await startTestButton.find();
    await waitFor(() => expect(start).toBeEnabled());
    await fireEventAsync.press(start);
    pressAlertButton('OK');
    await waitFor(() => expect(screen).toHavePathname('/question_view'));
    notePlace();
    await takeTheTest();

    expect(server.calls.find((call) => call.url === AuthenticateUserUrl)?.rawBody).toContain(CODE);
    expect(capture.lines.length).toBeGreaterThan(3);
    expectNoSecretAnywhere();
  });
});
