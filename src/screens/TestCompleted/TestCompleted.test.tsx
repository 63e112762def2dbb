import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { individual } from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import Storage from '@/client/session/Storage';
import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';
import { banners, isDrawnAfter, isScrollContentItem } from '@/testing/ads/bannerPlaces';
import { toastKinds } from '@/components/toast/toastKinds';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

type Answer = (call: RecordedCall) => ScriptedReply | Promise<ScriptedReply>;

let server: ScriptedFetch;
let infoLog: jest.SpyInstance;
let errorLog: jest.SpyInstance;

const isResult = (call: RecordedCall) => call.url.startsWith(`${individual}/`);
const resultCalls = () => server.calls.filter(isResult);

const graded = (score: unknown, name: unknown = 'Algebra I'): ScriptedReply => ({
  body: { serverstatus: 200, result: { cbt_total_score: score }, data: { cbt_name: name } },
});

/** The server: the one-result answer, and an empty object for whatever the tab group asks. */
function serve(result: Answer) {
  server = installScriptedFetch((call) => (isResult(call) ? result(call) : { body: {} }));
}

async function open(query: string) {
  await renderRouterAsync('src/app', { initialUrl: `/TestCompleted${query ? `?${query}` : ''}` });
}

/** Opens the screen for ALG-101 / T-9 and waits for the page that follows "Loading...". */
async function openResult(reply: ScriptedReply) {
  serve(() => reply);
  await open('cbt_passcode=ALG-101&userTestIdGet=T-9');
  expect(await screen.findByText('Test Completed!')).toBeOnTheScreen();
  await act(() => server.settled());
}

/**
 * As openResult, for a reply the screen must read. A failed read draws the same page with "N/A"
 * everywhere, so "N/A" means something only once the failure notice is known to be absent.
 */
async function openReadResult(reply: ScriptedReply) {
  await openResult(reply);
  expect(screen.queryByText('Failed to load test results')).not.toBeOnTheScreen();
}

/** The text shown beside a label: the other text of the nearest view that holds the label. */
// Host elements are named by text ("View", "Text"); composite ones by their component.
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

function valueBeside(label: string): string | undefined {
  let holder = screen.getByText(label).parent;
  while (holder && !isHost(holder, 'View')) holder = holder.parent;
  const texts = (holder?.findAll((node) => isHost(node, 'Text')) ?? []).map((node) =>
    [node.props.children].flat().join(''),
  );
  return texts.find((text) => text !== label);
}

beforeEach(() => {
  writeSignIn({ auth_key: 'auth-123', user_id: 7, email: 'ada@example.com', name: 'Ada Obi' });
  infoLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  server?.restore();
  infoLog.mockRestore();
  errorLog.mockRestore();
  jest.useRealTimers();
  act(() => Storage.clear());
});

describe('the result', () => {
  it('shows "Loading..." until the reply, then the score as sent and the test details', async () => {
    let release: (reply: ScriptedReply) => void = () => undefined;
    serve(() => new Promise((resolve) => (release = resolve)));
    await open('cbt_passcode=ALG 101&userTestIdGet=ada@example.com');

    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('Test Completed!')).toBeNull();
    await waitFor(() => expect(resultCalls()).toHaveLength(1));
    const [call] = resultCalls();
    expect(call.method).toBe('GET');
    expect(call.url).toBe(`${individual}/ALG%20101/ada%40example.com`);
    expect(call.headers.Authorization).toBe('Bearer auth-123');

    await act(async () => release(graded(75.5)));
    expect(await screen.findByText('Test Completed!')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(
      screen.getByText(
        'Your test has been successfully submitted to the instructor, fill-in questions requires manual grading',
      ),
    ).toBeOnTheScreen();
    expect(valueBeside('Your Score')).toBe('75.5');
    expect(valueBeside('Test ID')).toBe('ada@example.com');
    expect(valueBeside('Passcode Used')).toBe('ALG 101');
    expect(valueBeside('Description')).toBe('Algebra I');
    expect(infoLog).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ result: { cbt_total_score: 75.5 } }),
    );
  });

  it('a passcode holding "/" stays one segment of the address', async () => {
    serve(() => graded(80));
    await open('cbt_passcode=..%2Fadmin&userTestIdGet=T-9');

    await screen.findByText('Test Completed!');
    expect(resultCalls()[0].url).toBe(`${individual}/..%2Fadmin/T-9`);
  });

  it.each<[string, string, unknown]>([
    ['a number with a fraction', '75.5', 75.5],
    ['a whole number', '100', 100],
    ['the number 0', 'N/A', 0],
    ['the text "0"', '0', '0'],
    ['text', '82.25', '82.25'],
    ['empty text', 'N/A', ''],
    ['null', 'N/A', null],
    ['a boolean', 'N/A', true],
    ['an object', 'N/A', { value: 90 }],
  ])('a score sent as %s shows %s', async (_case, shown, score) => {
    await openReadResult(graded(score));
    expect(valueBeside('Your Score')).toBe(shown);
    expect(valueBeside('Description')).toBe('Algebra I');
  });

  it.each<[string, unknown, string, string]>([
    ['no result and no data', { serverstatus: 200 }, 'N/A', 'N/A'],
    ['a result without a score', { result: {}, data: { cbt_name: 'Physics' } }, 'N/A', 'Physics'],
    [
      'a result that is not an object',
      { result: '75', data: { cbt_name: 'Physics' } },
      'N/A',
      'Physics',
    ],
    [
      'data that is a list',
      { result: { cbt_total_score: 60 }, data: [{ cbt_name: 'X' }] },
      '60',
      'N/A',
    ],
    ['an empty name', { result: { cbt_total_score: 60 }, data: { cbt_name: '' } }, '60', 'N/A'],
    [
      'a name that is neither text nor a number',
      { result: { cbt_total_score: 60 }, data: { cbt_name: true } },
      '60',
      'N/A',
    ],
    [
      'a name that is a number',
      { result: { cbt_total_score: 60 }, data: { cbt_name: 7 } },
      '60',
      '7',
    ],
    ['a body that is a list', [{ cbt_total_score: 60 }], 'N/A', 'N/A'],
    ['a body that is null', null, 'N/A', 'N/A'],
  ])(
    'a reply with %s shows "N/A" where a value is missing, the rest as text',
    async (_case, body, score, description) => {
      await openReadResult({ body });
      expect(valueBeside('Your Score')).toBe(score);
      expect(valueBeside('Description')).toBe(description);
      expect(valueBeside('Test ID')).toBe('T-9');
      expect(valueBeside('Passcode Used')).toBe('ALG-101');
    },
  );

  it('asks again for changed parameters, keeping the page and the old values until the reply', async () => {
    let releaseSecond: (reply: ScriptedReply) => void = () => undefined;
    serve((call) =>
      call.url.endsWith('/T-1')
        ? graded(40, 'First')
        : new Promise((resolve) => (releaseSecond = resolve)),
    );
    await open('cbt_passcode=ALG-101&userTestIdGet=T-1');
    await screen.findByText('First');

    act(() => router.setParams({ userTestIdGet: 'T-2' }));
    await waitFor(() => expect(resultCalls()).toHaveLength(2));
    expect(resultCalls()[1].url).toBe(`${individual}/ALG-101/T-2`);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(valueBeside('Your Score')).toBe('40');

    await act(async () => releaseSecond(graded(95, 'Second')));
    expect(await screen.findByText('Second')).toBeOnTheScreen();
    expect(valueBeside('Your Score')).toBe('95');
    expect(valueBeside('Test ID')).toBe('T-2');
  });
});

describe('without both parameters', () => {
  it.each([
    ['no parameters', ''],
    ['no test ID', 'cbt_passcode=ALG-101'],
    ['an empty test ID', 'cbt_passcode=ALG-101&userTestIdGet='],
    ['no passcode', 'userTestIdGet=T-9'],
    ['an empty passcode', 'cbt_passcode=&userTestIdGet=T-9'],
  ])(
    'with %s sends nothing and shows the page with "N/A" for what is missing',
    async (_case, query) => {
      serve(() => graded(75));
      await open(query);

      // A page that waited for a request it will never send would say "Loading..." for good.
      expect(await screen.findByText('Test Completed!')).toBeOnTheScreen();
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(resultCalls()).toHaveLength(0);
      const given = new URLSearchParams(query);
      expect(valueBeside('Test ID')).toBe(given.get('userTestIdGet') || 'N/A');
      expect(valueBeside('Passcode Used')).toBe(given.get('cbt_passcode') || 'N/A');
      expect(valueBeside('Your Score')).toBe('N/A');
      expect(valueBeside('Description')).toBe('N/A');
    },
  );
});

describe('a failed request', () => {
  it.each<[string, ScriptedReply]>([
    ['HTTP 500', { status: 500, body: { message: 'boom' } }],
    ['HTTP 404', { status: 404, body: {} }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['no reply', new Error('offline')],
  ])('after %s shows the error toast, the route values and "N/A"', async (_case, reply) => {
    await openResult(reply);

    expect(await screen.findByText('Failed to load test results')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-progress')).toHaveStyle({
      backgroundColor: toastKinds.error.color,
    });
    expect(errorLog).toHaveBeenCalledWith('Error fetching results:', expect.any(String));
    expect(valueBeside('Your Score')).toBe('N/A');
    expect(valueBeside('Description')).toBe('N/A');
    expect(valueBeside('Test ID')).toBe('T-9');
    expect(valueBeside('Passcode Used')).toBe('ALG-101');
  });
});

describe('"Return to Dashboard"', () => {
  it('pushes the tab group on top of this screen', async () => {
    await openResult(graded(75));

    await fireEventAsync.press(screen.getByRole('button', { name: 'Return to Dashboard' }));
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(await screen.findByText('Test Completed!')).toBeOnTheScreen();
  });

  it('signed out, lands on the sign-in form instead of staying put', async () => {
    await openResult(graded(75));
    act(() => Storage.clear());

    await fireEventAsync.press(screen.getByRole('button', { name: 'Return to Dashboard' }));
    expect(await screen.findByLabelText('Email Address')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('Test Completed!')).toBeNull();
  });
});

describe('the banner', () => {
  it('none while "Loading..." shows; then one between the details card and "Return to Dashboard"', async () => {
    let release: (reply: ScriptedReply) => void = () => undefined;
    serve(() => new Promise((resolve) => (release = resolve)));
    await open('cbt_passcode=ALG-101&userTestIdGet=T-9');
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    expect(banners()).toHaveLength(0);

    await act(async () => release(graded(80)));
    const back = await screen.findByRole('button', { name: 'Return to Dashboard' });
    const [banner, ...more] = banners();
    expect(more).toHaveLength(0);
    expect(isScrollContentItem(banner!)).toBe(true);
    expect(isDrawnAfter(banner!, screen.getByText('Description'))).toBe(true);
    expect(isDrawnAfter(back, banner!)).toBe(true);
  });
});
