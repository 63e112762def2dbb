import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appRoutesWith } from '@/testing/appRoutes';
import { writeSignIn } from '@/client/session/session';
import Storage from '@/client/session/Storage';
import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';
import {
  banners,
  drawnAfterInScrollView,
  isDrawnAfter,
  isScrollContentItem,
} from '@/testing/ads/bannerPlaces';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { startTestNowButton } from '@/testing/controls';

const CANDIDATE = { email: 'ada@example.com', name: 'Ada Obi' };

type Answer = (call: RecordedCall) => ScriptedReply | Promise<ScriptedReply>;

let server: ScriptedFetch;
let alertSpy: jest.SpyInstance;
let errorLog: jest.SpyInstance;

const isLookup = (call: RecordedCall) => call.url.includes('/cbt_pass_code_get_public_verify/');
const isPermit = (call: RecordedCall) => call.url.endsWith('/take_cbt_permit_verification');

const knownTest: Answer = () => ({ body: { data: { cbt_name: 'Algebra I', cbt_duration: 90 } } });

/** The server: a lookup and a permit answer, and an empty object for whatever else is asked. */
function serve({ lookup = knownTest, permit }: { lookup?: Answer; permit?: Answer }) {
  server = installScriptedFetch((call) => {
    if (isLookup(call)) return lookup(call);
    if (isPermit(call) && permit) return permit(call);
    return { body: {} };
  });
}

const lookupCalls = () => server.calls.filter(isLookup);
const permitCalls = () => server.calls.filter(isPermit);
const permitBody = () => server.bodyOf(server.calls.findIndex(isPermit));
const alertsShown = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));

async function open(query = 'cbt_passcode=ALG-101') {
  await renderRouterAsync(appRoutesWith({ question_view: () => null }) as never, {
    initialUrl: `/CBTTestDetailsScreen${query ? `?${query}` : ''}`,
  });
}

/** Waits until the lookup's reply has gone out and the screen has drawn what it made of it. */
async function lookupSettled() {
  await waitFor(() => expect(lookupCalls()).toHaveLength(1));
  await act(() => server.settled());
}

const withoutBreakPlaces = (text: string) => text.replace(/\u200b/g, '').trim();
const startButton = () => startTestNowButton();
const modeSwitch = () => screen.getByRole('switch', { name: 'Manual Mode' });

async function pressStartAndSettle() {
  await fireEventAsync.press(await startTestNowButton.find());
  await startTestNowButton.find();
}

beforeEach(() => {
  writeSignIn({ auth_key: 'auth-123', user_id: 7, ...CANDIDATE });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  server?.restore();
  alertSpy.mockRestore();
  errorLog.mockRestore();
  jest.useRealTimers();
  act(() => Storage.clear());
});

describe('the passcode lookup', () => {
  it.each([
    ['a name and a duration', { cbt_name: 'Algebra I', cbt_duration: 90 }, 'Algebra I', '90s'],
    ['a duration as text, no name', { cbt_duration: '1800' }, 'Loading...', '1800s'],
    ['an empty name and a zero duration', { cbt_name: '', cbt_duration: 0 }, 'Loading...', 'N/A'],
    ['a null duration', { cbt_name: 'Physics', cbt_duration: null }, 'Physics', 'N/A'],
    [
      'a name and a duration of the wrong types',
      { cbt_name: true, cbt_duration: [90] },
      'Loading...',
      'N/A',
    ],
    ['a name sent as a number', { cbt_name: 42, cbt_duration: 90 }, '42', '90s'],
  ])('with %s shows the description and duration', async (_case, data, description, duration) => {
    serve({ lookup: () => ({ body: { serverstatus: 200, data } }) });
    await open('cbt_passcode=ALG 101');

    // "Loading..." and "N/A" show before any reply: only a read reply makes them mean anything.
    await lookupSettled();
    expect(alertsShown()).toEqual([]);
    expect(screen.getByText(description)).toBeOnTheScreen();
    expect(screen.getByText(duration)).toBeOnTheScreen();
    expect(screen.getByText('ALG 101')).toBeOnTheScreen();
    expect(lookupCalls()).toHaveLength(1);
    expect(lookupCalls()[0].url).toMatch(/\/cbt_pass_code_get_public_verify\/ALG%20101$/);
    expect(lookupCalls()[0].headers.Authorization).toBe('Bearer auth-123');
  });

  it.each<[string, ScriptedReply, string]>([
    [
      'a reply without data',
      { body: { serverstatus: 200, message: 'ok' } },
      'Failed to fetch test data',
    ],
    ['HTTP 500', { status: 500, body: { message: 'boom' } }, 'Failed to load test information'],
    ['data that is not an object', { body: { data: 'Algebra I' } }, 'Failed to fetch test data'],
    ['a body that is not JSON', { text: '<html>' }, 'Failed to load test information'],
    ['no reply', new Error('offline'), 'Failed to load test information'],
  ])('after %s alerts "Error" and keeps waiting for a record', async (_case, reply, message) => {
    serve({ lookup: () => reply });
    await open();

    await waitFor(() => expect(alertsShown()).toEqual([['Error', message]]));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    if (message === 'Failed to load test information') {
      expect(errorLog).toHaveBeenCalledWith('Error fetching CBT data:', expect.anything());
    }
  });

  it('runs again for a changed passcode, keeping the old record until the new one arrives', async () => {
    let releaseSecond: (reply: ScriptedReply) => void = () => undefined;
    serve({
      lookup: (call) =>
        call.url.endsWith('/FIRST')
          ? { body: { data: { cbt_name: 'First test', cbt_duration: 60 } } }
          : new Promise((resolve) => (releaseSecond = resolve)),
    });
    await open('cbt_passcode=FIRST');
    expect(await screen.findByText('First test')).toBeOnTheScreen();

    act(() => {
      router.setParams({ cbt_passcode: 'SECOND' });
    });
    await waitFor(() => expect(lookupCalls()).toHaveLength(2));
    expect(lookupCalls()[1].url).toMatch(/\/SECOND$/);
    expect(screen.getByText('First test')).toBeOnTheScreen();

    await act(async () =>
      releaseSecond({ body: { data: { cbt_name: 'Second test', cbt_duration: 120 } } }),
    );
    expect(await screen.findByText('Second test')).toBeOnTheScreen();
    expect(screen.getByText('120s')).toBeOnTheScreen();
  });

  it('without a passcode sends no lookup, and the permit body has no passcode', async () => {
    serve({ permit: () => ({ body: { serverstatus: 401, message: 'No passcode' } }) });
    await open('');

    await pressStartAndSettle();
    expect(lookupCalls()).toHaveLength(0);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(permitBody()).toEqual({
      cbt_test_id: CANDIDATE.email,
      cbt_test_id_info: CANDIDATE.name,
    });
  });
});

describe('choosing what "Start Test Now" sends', () => {
  const refused = () => ({ body: { serverstatus: 403, message: 'Not yet' } });

  it.each([
    // mode, route query, sent test ID, sent test information
    ['auto', '', CANDIDATE.email, CANDIDATE.name],
    ['auto', '&test_id=T-9&test_info=Row%203', 'T-9', 'Row 3'],
    ['auto', '&test_id=T-9', 'T-9', CANDIDATE.name],
    ['auto', '&test_info=Row%203', CANDIDATE.email, 'Row 3'],
    ['auto', '&test_id=&test_info=', CANDIDATE.email, CANDIDATE.name],
    ['manual', '', CANDIDATE.email, CANDIDATE.name],
    ['manual', '&test_id=T-9&test_info=Row%203', CANDIDATE.email, CANDIDATE.name],
  ])('%s mode, route "%s": sends %s / %s and shows them', async (mode, query, testId, testInfo) => {
    serve({ permit: refused });
    await open(`cbt_passcode=ALG-101${query}`);
    await screen.findByText('Algebra I');
    if (mode === 'manual') await fireEventAsync.press(modeSwitch());

    // An e-mail-like ID is drawn with places to break after its "@" and ".".
    expect(screen.getByText(testId, { normalizer: withoutBreakPlaces })).toBeOnTheScreen();
    expect(screen.getByText(testInfo)).toBeOnTheScreen();
    await pressStartAndSettle();
    expect(permitBody()).toEqual({
      cbt_test_id: testId,
      cbt_test_id_info: testInfo,
      cbt_pass_code: 'ALG-101',
    });
  });

  it('hides the fields the route gives in auto mode; manual mode shows both and keeps typed text', async () => {
    serve({ lookup: () => ({ body: { data: {} } }) });
    await open('cbt_passcode=ALG-101&test_id=T-9&test_info=Row%203');

    expect(await screen.findByText('T-9')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Test ID')).toBeNull();
    expect(screen.queryByLabelText('Test Information')).toBeNull();

    expect(modeSwitch()).not.toBeChecked();
    expect(within(modeSwitch()).getByText('Auto Mode')).toBeOnTheScreen();
    await fireEventAsync.press(modeSwitch());
    expect(modeSwitch()).toBeChecked();
    expect(within(modeSwitch()).getByText('Manual Mode')).toBeOnTheScreen();
    await fireEventAsync.changeText(screen.getByLabelText('Test ID'), '');
    expect(screen.getByText('Not provided')).toBeOnTheScreen();
    expect(screen.getByText(CANDIDATE.name)).toBeOnTheScreen();
    expect(screen.queryByText('T-9')).toBeNull();

    await fireEventAsync.press(modeSwitch());
    expect(screen.getByText('T-9')).toBeOnTheScreen();
    await fireEventAsync.press(modeSwitch());
    expect(screen.getByLabelText('Test ID')).toHaveProp('value', '');
    expect(screen.getByLabelText('Test Information')).toHaveProp('value', CANDIDATE.name);
  });
});

describe('checking the values before asking', () => {
  it.each([
    ['both empty', 'Please provide a valid Test ID', '', ''],
    ['the test ID empty', 'Please provide a valid Test ID', '', 'Ada'],
    ['the test information empty', 'Please provide your test information', 'T-1', ''],
  ])('with %s alerts "%s" and sends nothing', async (_case, message, testId, testInfo) => {
    serve({});
    await open();
    await fireEventAsync.changeText(await screen.findByLabelText('Test ID'), testId);
    await fireEventAsync.changeText(screen.getByLabelText('Test Information'), testInfo);

    await fireEventAsync.press(startButton());
    expect(alertsShown()).toEqual([['Validation Error', message]]);
    await act(async () => undefined);
    expect(permitCalls()).toHaveLength(0);
  });

  it('an emptied field in manual mode is refused even when the route gives a test ID', async () => {
    serve({});
    await open('cbt_passcode=ALG-101&test_id=T-9');
    await fireEventAsync.press(await screen.findByRole('switch', { name: 'Manual Mode' }));
    await fireEventAsync.changeText(screen.getByLabelText('Test ID'), '');

    await fireEventAsync.press(startButton());
    expect(alertsShown()).toEqual([['Validation Error', 'Please provide a valid Test ID']]);
  });

  it('spaces alone pass and are sent untrimmed', async () => {
    serve({ permit: () => ({ body: { serverstatus: 403 } }) });
    await open();
    await fireEventAsync.changeText(await screen.findByLabelText('Test ID'), '   ');
    await fireEventAsync.changeText(screen.getByLabelText('Test Information'), ' Ada ');

    await pressStartAndSettle();
    expect(permitBody()).toMatchObject({ cbt_test_id: '   ', cbt_test_id_info: ' Ada ' });
  });
});

describe('the take-permit', () => {
  it('accepted: alerts "Success" and pushes the question view with the permit values', async () => {
    serve({
      permit: () => ({
        body: {
          serverstatus: 200,
          message: 'Permit granted',
          data: { cbt_pass_code: 'SRV-CODE', associated_user: 42 },
        },
      }),
    });
    await open();

    await fireEventAsync.press(await startTestNowButton.find());
    await waitFor(() => expect(screen).toHavePathname('/question_view'));
    expect(screen).toHaveSearchParams({
      cbt_passcode: 'SRV-CODE',
      associated_user: '42',
      userTestId: CANDIDATE.email,
    });
    expect(alertsShown()).toEqual([['Success', 'Permit granted']]);
    expect(server.calls[server.calls.findIndex(isPermit)].headers.Authorization).toBe(
      'Bearer auth-123',
    );
  });

  it.each<[string, string, string, ScriptedReply]>([
    [
      'serverstatus 200 without data',
      'Verification Failed',
      'Attempt limit reached',
      { body: { serverstatus: 200, message: 'Attempt limit reached' } },
    ],
    [
      'serverstatus 403 with data',
      'Verification Failed',
      'Wrong test ID',
      { body: { serverstatus: 403, message: 'Wrong test ID', data: { cbt_pass_code: 'X' } } },
    ],
    [
      'serverstatus "200" as text',
      'Verification Failed',
      'Looks fine',
      { body: { serverstatus: '200', message: 'Looks fine', data: { cbt_pass_code: 'X' } } },
    ],
    [
      'data that is not an object',
      'Verification Failed',
      'Odd reply',
      { body: { serverstatus: 200, message: 'Odd reply', data: 'granted' } },
    ],
    [
      'HTTP 500 with a message',
      'Error',
      'Server busy',
      { status: 500, body: { message: 'Server busy' } },
    ],
    [
      'HTTP 500 without a message',
      'Error',
      'Verification failed. Please try again.',
      { status: 500, text: 'Internal error' },
    ],
    ['no reply', 'Error', 'Verification failed. Please try again.', new Error('offline')],
  ])(
    '%s: alerts "%s" / "%s" and stays, ready to try again',
    async (_case, title, message, reply) => {
      serve({ permit: () => reply });
      await open();

      await pressStartAndSettle();
      expect(alertsShown()).toEqual([[title, message]]);
      expect(screen).toHavePathname('/CBTTestDetailsScreen');
      expect(startButton()).not.toBeDisabled();
      if (title === 'Error') {
        expect(errorLog).toHaveBeenCalledWith('Verification error:', expect.anything());
      }
    },
  );

  it('while the permit is asked for, the button is busy and a second press sends nothing', async () => {
    let release: (reply: ScriptedReply) => void = () => undefined;
    serve({ permit: () => new Promise((resolve) => (release = resolve)) });
    await open();

    await fireEventAsync.press(await startTestNowButton.find());
    const busyButton = await screen.findByRole('button', { name: 'Verifying Your Information...' });
    expect(busyButton).toBeDisabled();
    expect(busyButton).toBeBusy();
    await fireEventAsync.press(busyButton);
    await waitFor(() => expect(permitCalls()).toHaveLength(1));

    await act(async () => release({ body: { serverstatus: 403, message: 'No' } }));
    expect(await startTestNowButton.find()).not.toBeDisabled();
    expect(permitCalls()).toHaveLength(1);
  });
});

describe('the labels', () => {
  /** A text as drawn: the style's text transform applied to what the element holds. */
  function drawnText(node: ReactTestInstance): string {
    const content = [node.props.children].flat().join('');
    const { textTransform } = StyleSheet.flatten(node.props.style) ?? {};
    if (textTransform === 'uppercase') return content.toUpperCase();
    if (textTransform === 'lowercase') return content.toLowerCase();
    return content;
  }

  it('show as they are written, not upper-cased', async () => {
    serve({});
    await open();
    expect(await screen.findByText('Algebra I')).toBeOnTheScreen();

    for (const label of ['Pass Code', 'Description', 'Duration', 'Test ID', 'Test Information']) {
      const drawn = screen.getAllByText(label).map(drawnText);
      expect({ label, drawn }).toEqual({ label, drawn: drawn.map(() => label) });
    }
  });
});

describe('the banner', () => {
  it('is the last item of the scrolling content, after "Start Test Now"', async () => {
    serve({});
    await open();

    const start = await startTestNowButton.find();
    const [banner, ...more] = banners();
    expect(more).toHaveLength(0);
    expect(isDrawnAfter(banner!, start)).toBe(true);
    expect(isScrollContentItem(banner!)).toBe(true);
    expect(drawnAfterInScrollView(banner!)).toEqual([]);
  });
});
