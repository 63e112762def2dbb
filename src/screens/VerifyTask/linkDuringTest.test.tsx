import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { AuthenticateUserUrl } from '@/client/http/serverurl';
import { followLink } from '@/testing/incomingLink';
import { screenSession } from '@/testing/routedScreen';
import { listReply, settle, type ScriptedServer } from '@/testing/servers/testTakingServer';

jest.setTimeout(30000);

const QUESTION = {
  cbt_question_id: 1,
  cbt_question: '<p>Pick one</p>',
  images: [],
  cbt_answer: [{ answer_id: 1, options: '<p>Alpha</p>', cbt_question_id: 1, cbt_data_id: 'P1' }],
};
// Where the router takes a link to examvale://VerifyTask?id=…&cbt_passcode=…: it pushes the route.
const NEW_LINK = '/VerifyTask?id=otc-second&cbt_passcode=P2';
const LEAVE_PROMPT = 'Leave the current test?';
// The signed-in candidate's own sign-in, as a link's code would give it.
const ACCEPTED_CODE = {
  body: {
    serverstatus: 200,
    redirect: '/CBTTestDetailsScreen',
    user_id: 7,
    auth_key: 'AUTH-FROM-LINK',
    name: 'Candidate',
    email: 'candidate@example.com',
  },
};
const SPENT_CODE = {
  body: {
    serverstatus: 401,
    redirect: '/(tabs)',
    error: 'This authentication code has already been used.',
  },
};

const showTest = screenSession({
  url: '/question_view?cbt_passcode=P1&userTestId=T1&associated_user=K1',
  over: '/',
  quiet: ['log', 'error', 'warn'],
  defaults: {
    lookup: { body: { serverstatus: 200, data: { cbt_name: 'Physics', cbt_duration: 60 } } },
    list: listReply([QUESTION]),
  },
});

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2030-01-01T08:00:00Z'));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function linkArrives(path: string): Promise<void> {
  act(() => router.push(path as never));
  await settle();
}

const codeRequests = (server: ScriptedServer) =>
  server.calls.filter((call) => call.url === AuthenticateUserUrl);

const timerText = () => screen.queryByText(/^⏰ /)?.props.children as string | undefined;

function pressAlertButton(text: string) {
  const buttons = (alertSpy.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert has no "${text}" button`);
  act(() => button.onPress?.());
}

const prompts = () => alertSpy.mock.calls.filter(([title]) => title === LEAVE_PROMPT);

describe('a link that arrives while a test runs', () => {
  it('asks first; "Stay" keeps the test running and drops the link', async () => {
    const server = await showTest();
    await advance(2000);
    expect(timerText()).toBe('⏰ 00:00:58');

    await linkArrives(NEW_LINK);
    expect(prompts()).toHaveLength(1);
    expect((alertSpy.mock.lastCall?.[2] as AlertButton[]).map(({ text }) => text)).toEqual([
      'Stay',
      'Leave',
    ]);
    pressAlertButton('Stay');
    await settle();

    expect(screen).toHavePathname('/question_view');
    expect(codeRequests(server)).toHaveLength(0);
    await advance(1000);
    expect(timerText()).toBe('⏰ 00:00:57');
  });

  it('"Leave" opens the link, and once its sign-in is accepted the test left behind never counts down or finalizes', async () => {
    const server = await showTest({ code: ACCEPTED_CODE });
    await advance(1000);
    await linkArrives(NEW_LINK);
    expect(codeRequests(server)).toHaveLength(0);
    pressAlertButton('Leave');
    await settle();

    expect(screen).toHavePathname('/VerifyTask');
    expect(codeRequests(server)).toHaveLength(1);
    // The left test asks nothing on its way out, and nothing of it runs out later.
    expect(prompts()).toHaveLength(1);
    expect(alertSpy.mock.calls.map(([title]) => title)).not.toContain('Leave the test?');
    await advance(90_000);
    expect(server.callsTo('finalize')).toHaveLength(0);
    // The left test is gone from under the link's screen: back leads past it.
    expect(screen.queryByText('Question 1 of 1')).toBeNull();
    act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/');
  });

  it("shows the deep-link screen's waiting view behind the question, never its invalid-link text", async () => {
    await showTest();
    await linkArrives(NEW_LINK);
    expect(prompts()).toHaveLength(1);
    expect(screen.getByText('Auto-login in progress...')).toBeOnTheScreen();
    expect(screen.queryByText('Invalid deep link. Missing required parameters.')).toBeNull();
  });

  it('a spent code says so and leaves the test as it was, asking nothing more', async () => {
    const server = await showTest({ code: SPENT_CODE });
    await advance(2000);
    await linkArrives(NEW_LINK);
    pressAlertButton('Leave');
    await settle();
    expect(codeRequests(server)).toHaveLength(1);
    expect(alertSpy.mock.lastCall?.slice(0, 2)).toEqual([
      'Authentication Failed',
      'This authentication code has already been used.',
    ]);

    pressAlertButton('OK');
    await settle();
    expect(screen).toHavePathname('/question_view');
    expect(screen.getByText('Question 1 of 1')).toBeOnTheScreen();
    expect(alertSpy.mock.calls.map(([title]) => title)).toEqual([
      LEAVE_PROMPT,
      'Authentication Failed',
    ]);
    await advance(1000);
    expect(timerText()).toBe('⏰ 00:00:57');
    expect(server.callsTo('finalize')).toHaveLength(0);
  });

  it('opens at once when no test runs', async () => {
    const server = await showTest({ list: listReply([]) });
    await linkArrives(NEW_LINK);
    expect(prompts()).toHaveLength(0);
    expect(codeRequests(server)).toHaveLength(1);
  });
});

describe('a link to any other screen while a test runs', () => {
  const LINKS = [
    'examvale://footer?cbt_passcode=P1&userTestIdGet=candidate@example.com',
    'examvale://TestCompleted?cbt_passcode=P1&userTestIdGet=T1',
    'https://www.examvale.com/CBTTestDetailsScreen?cbt_passcode=P9',
    'examvale://profile',
  ];

  it.each(LINKS)('%s asks first; "Stay" keeps the test running and opens nothing', async (link) => {
    await showTest();
    await advance(2000);
    const followed = followLink(link);
    await settle();
    expect(prompts()).toHaveLength(1);
    pressAlertButton('Stay');
    await act(() => followed);
    await settle();

    expect(screen).toHavePathname('/question_view');
    await advance(1000);
    expect(timerText()).toBe('⏰ 00:00:57');
  });

  it('"Leave" ends the test and opens the legacy list in its place', async () => {
    const server = await showTest();
    const followed = followLink(LINKS[0]!);
    await settle();
    pressAlertButton('Leave');
    await act(() => followed);
    await settle();

    expect(screen).toHavePathname('/footer');
    expect(alertSpy.mock.calls.map(([title]) => title)).toEqual([LEAVE_PROMPT]);
    await advance(90_000);
    expect(server.callsTo('finalize')).toHaveLength(0);
  });
});

describe('a covered question view', () => {
  it('does not count down; back on top, it goes on from the time left and runs out at once', async () => {
    const server = await showTest();
    await advance(2000);
    expect(timerText()).toBe('⏰ 00:00:58');

    act(() => router.push('/TestCompleted'));
    await settle();
    await advance(70_000);
    expect(server.callsTo('finalize')).toHaveLength(0);

    act(() => router.back());
    await advance(0);
    expect(server.callsTo('finalize')).toHaveLength(1);
  });
});
