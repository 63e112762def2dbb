import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { ActivityIndicator, Alert, RefreshControl, Vibration } from 'react-native';

import { mass_test_result, VerifyPublicCbtPassCode } from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import sharedStorage from '@/client/session/Storage';
import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { verifyButton } from '@/testing/controls';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));
const clipboardRead = jest.mocked(Clipboard.getStringAsync);
const clipboardWrite = jest.mocked(Clipboard.setStringAsync);

// The first test also loads the test verification route; on a busy machine that passes 5 s.
jest.setTimeout(15_000);

type Answer = (call: RecordedCall) => ScriptedReply | Promise<ScriptedReply>;

let server: ScriptedFetch;
let vibrate: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
let errorLog: jest.SpyInstance;

const isResults = (call: RecordedCall) => call.url === mass_test_result;
const isVerify = (call: RecordedCall) => call.url === VerifyPublicCbtPassCode;
const resultCalls = () => server.calls.filter(isResults);
const verifyCalls = () => server.calls.filter(isVerify);

const records =
  (...list: unknown[]): Answer =>
  () => ({ body: { serverstatus: 200, data: list } });

function serve({ results = records(), verify }: { results?: Answer; verify?: Answer }) {
  server = installScriptedFetch((call) => {
    if (isResults(call)) return results(call);
    if (isVerify(call) && verify) return verify(call);
    return new Error('nothing scripted for this request');
  });
}

/** Opens the tab group signed in and waits for the first load of the results to settle. */
async function openHome(count: number) {
  await renderRouterAsync('src/app', { initialUrl: '/(tabs)' });
  expect(await screen.findByText(`${count} results`)).toBeOnTheScreen();
}

const passcodeField = () => screen.getByLabelText('Passcode');
const cardOf = (passcode: string) =>
  screen.getByLabelText(new RegExp(passcode === '' ? '^Passcode,' : `^${passcode} Passcode,`));

function glyph(name: keyof typeof fontAwesome5Glyphs): string {
  return String.fromCodePoint(fontAwesome5Glyphs[name]);
}

beforeEach(() => {
  writeSignIn({ auth_key: 'auth-123', user_id: 7, email: 'ada@example.com', name: 'Ada' });
  clipboardRead.mockReset().mockResolvedValue('');
  clipboardWrite.mockReset().mockResolvedValue(true);
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  server?.restore();
  vibrate.mockRestore();
  alertSpy.mockRestore();
  errorLog.mockRestore();
  jest.useRealTimers();
  act(() => sharedStorage.clear());
});

describe('passcode verification', () => {
  it('upper-cases what is typed, sends it, and on serverstatus 200 stores it and opens the test', async () => {
    serve({ verify: () => ({ body: { serverstatus: 200, message: 'Passcode accepted' } }) });
    await openHome(0);

    await fireEventAsync.changeText(passcodeField(), 'ab12');
    expect(passcodeField()).toHaveDisplayValue('AB12');
    await fireEventAsync.press(verifyButton());

    await waitFor(() => expect(screen).toHavePathname('/CBTTestDetailsScreen'));
    // The message shows over the pushed screen, on the layer above the navigator.
    expect(screen.getByText('Passcode accepted')).toBeOnTheScreen();
    expect(verifyCalls()).toHaveLength(1);
    expect(verifyCalls()[0].method).toBe('POST');
    expect(server.bodyOf(server.calls.findIndex(isVerify))).toEqual({ cbt_data_id: 'AB12' });
    expect(screen).toHaveSearchParams({ cbt_passcode: 'AB12' });
    expect(sharedStorage.getItem('cbt_pass_code')).toBe('AB12');
  });

  it('on any other serverstatus shows the message and stays, passcode kept', async () => {
    serve({ verify: () => ({ body: { serverstatus: 404, message: 'No such CBT' } }) });
    await openHome(0);

    await fireEventAsync.changeText(passcodeField(), 'zz9');
    await fireEventAsync.press(verifyButton());

    expect(await screen.findByText('No such CBT')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    expect(passcodeField()).toHaveDisplayValue('ZZ9');
    expect(sharedStorage.getItem('cbt_pass_code')).toBeUndefined();
  });

  it.each<[string, ScriptedReply]>([
    ['no reply', new Error('offline')],
    ['HTTP 404', { status: 404, body: { message: 'Not here' } }],
    ['HTTP 500', { status: 500, body: { serverstatus: 200, message: 'Broken' } }],
  ])('a failed request (%s) logs and shows only the failure toast', async (_label, reply) => {
    serve({ verify: () => reply });
    await openHome(0);

    await fireEventAsync.changeText(passcodeField(), 'AB12');
    await fireEventAsync.press(verifyButton());

    expect(await screen.findByText('Verification failed. Please try again.')).toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledWith('Verification failed:', expect.any(String));
    expect(screen.queryByText(/Not here|Broken/)).toBeNull();
    expect(screen).toHavePathname('/');
    expect(sharedStorage.getItem('cbt_pass_code')).toBeUndefined();
    expect(passcodeField()).toHaveDisplayValue('AB12');
  });

  it('with the field empty the button is disabled and nothing is sent', async () => {
    serve({ verify: () => ({ body: { serverstatus: 200, message: 'ok' } }) });
    await openHome(0);

    expect(verifyButton()).toBeDisabled();
    await fireEventAsync.changeText(passcodeField(), 'AB');
    expect(verifyButton()).toBeEnabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Clear passcode' }));
    expect(passcodeField()).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear passcode' })).toBeNull();
    expect(verifyButton()).toBeDisabled();

    await fireEventAsync.press(verifyButton());
    await act(async () => undefined);
    expect(verifyCalls()).toHaveLength(0);
    expect(screen).toHavePathname('/');
  });

  it('a second press while the first is on its way sends nothing more: one press, one screen', async () => {
    const waiting: ((reply: ScriptedReply) => void)[] = [];
    serve({ verify: () => new Promise<ScriptedReply>((resolve) => waiting.push(resolve)) });
    const release = (reply: ScriptedReply) =>
      waiting.splice(0).forEach((resolve) => resolve(reply));
    await openHome(0);

    await fireEventAsync.changeText(passcodeField(), 'AB12');
    await fireEventAsync.press(verifyButton());
    await fireEventAsync.press(verifyButton());
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(async () => undefined);
    await act(async () => release({ body: { serverstatus: 200, message: 'Passcode accepted' } }));
    await waitFor(() => expect(screen).toHavePathname('/CBTTestDetailsScreen'));
    expect(verifyCalls()).toHaveLength(1);

    // Going back once reaches Home: no second verification screen lies under the first.
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/'));

    // Once the reply is in, the button takes presses again.
    await fireEventAsync.press(verifyButton());
    await waitFor(() => expect(waiting).toHaveLength(1));
    await act(async () => release({ body: { serverstatus: 404, message: 'No such CBT' } }));
  });
});

describe('clipboard suggestion', () => {
  it('focusing offers the trimmed clipboard text as it is; taking it fills the field upper-cased', async () => {
    serve({});
    await openHome(0);
    clipboardRead.mockResolvedValue('  ab12 \n');

    await fireEventAsync(passcodeField(), 'focus');
    const suggestion = await screen.findByRole('button', { name: 'Paste from clipboard' });
    expect(within(suggestion).getByText('ab12')).toBeOnTheScreen();

    await fireEventAsync.press(suggestion);
    expect(passcodeField()).toHaveDisplayValue('AB12');
    expect(screen.queryByRole('button', { name: 'Paste from clipboard' })).toBeNull();
    expect(vibrate).toHaveBeenCalledWith(50);
    expect(await screen.findByText('Pasted from clipboard!')).toBeOnTheScreen();
  });

  it('typing hides the offer, "Check Clipboard" brings it back, clearing the field leaves it', async () => {
    serve({});
    await openHome(0);
    clipboardRead.mockResolvedValue('QX-7');

    await fireEventAsync.press(screen.getByRole('button', { name: 'Check Clipboard' }));
    expect(await screen.findByRole('button', { name: 'Paste from clipboard' })).toBeOnTheScreen();

    await fireEventAsync.changeText(passcodeField(), 'a');
    expect(screen.queryByRole('button', { name: 'Paste from clipboard' })).toBeNull();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Check Clipboard' }));
    expect(await screen.findByRole('button', { name: 'Paste from clipboard' })).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Clear passcode' }));
    expect(passcodeField()).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Paste from clipboard' })).toBeOnTheScreen();
    expect(clipboardRead).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['empty', () => clipboardRead.mockResolvedValue('')],
    ['white space only', () => clipboardRead.mockResolvedValue(' \t\n ')],
    ['unreadable', () => clipboardRead.mockRejectedValue(new Error('denied'))],
  ])(
    'a clipboard that is %s offers nothing new and keeps an earlier offer',
    async (_label, set) => {
      serve({});
      await openHome(0);

      set();
      await fireEventAsync(passcodeField(), 'focus');
      await act(async () => undefined);
      expect(screen.queryByRole('button', { name: 'Paste from clipboard' })).toBeNull();

      clipboardRead.mockResolvedValue('first');
      await fireEventAsync.press(screen.getByRole('button', { name: 'Check Clipboard' }));
      await screen.findByRole('button', { name: 'Paste from clipboard' });

      set();
      await fireEventAsync.press(screen.getByRole('button', { name: 'Check Clipboard' }));
      await act(async () => undefined);
      const suggestion = screen.getByRole('button', { name: 'Paste from clipboard' });
      expect(within(suggestion).getByText('first')).toBeOnTheScreen();
    },
  );

  it('an unreadable clipboard is only written to the log', async () => {
    serve({});
    await openHome(0);
    clipboardRead.mockRejectedValue(new Error('denied'));

    await fireEventAsync.press(screen.getByRole('button', { name: 'Check Clipboard' }));
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Clipboard check failed:', 'denied'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('previous results', () => {
  const AB12 = { id: 1, cbt_pass_code: 'AB12', cbt_test_id: 'first', cbt_total_score: 80 };
  const XAB = { id: 2, cbt_pass_code: 'XAB', cbt_test_id: 'second', cbt_total_score: 60 };
  const QQ1 = { id: 3, cbt_pass_code: 'QQ1', cbt_test_id: 'lab-3', cbt_total_score: 40 };

  it('filters by passcode or test ID without regard to case, and clearing shows all again', async () => {
    serve({ results: records(AB12, XAB, QQ1) });
    await openHome(3);
    const search = screen.getByLabelText('Search by passcode or test ID');
    const shown = () => ['AB12', 'XAB', 'QQ1'].filter((code) => screen.queryByText(code));

    await fireEventAsync.changeText(search, 'ab');
    expect(shown()).toEqual(['AB12', 'XAB', 'QQ1']);
    expect(screen.getByText('3 results')).toBeOnTheScreen();

    await fireEventAsync.changeText(search, 'b12');
    expect(shown()).toEqual(['AB12']);
    expect(screen.getByText('1 results')).toBeOnTheScreen();

    await fireEventAsync.changeText(search, 'LAB');
    expect(shown()).toEqual(['QQ1']);

    await fireEventAsync.changeText(search, 'nothing like it');
    expect(shown()).toEqual([]);
    expect(screen.getByText('0 results')).toBeOnTheScreen();
    expect(screen.getByText('No matching results')).toBeOnTheScreen();
    expect(screen.getByText('Try adjusting your search terms')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveDisplayValue('');
    expect(shown()).toEqual(['AB12', 'XAB', 'QQ1']);
  });

  it('a record without passcode or test ID still shows and is found only by an empty term', async () => {
    serve({ results: records({ id: 9, cbt_total_score: 55 }, AB12) });
    await openHome(2);
    expect(cardOf('')).toBeOnTheScreen();

    await fireEventAsync.changeText(screen.getByLabelText('Search by passcode or test ID'), 'a');
    expect(screen.getByText('1 results')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Passcode,/)).toBeNull();
  });

  it('a passcode and test ID sent as numbers show, are found and open as their decimal text', async () => {
    serve({
      results: records({ id: 5, cbt_pass_code: 4821, cbt_test_id: 77, cbt_total_score: 80 }),
    });
    await openHome(1);
    expect(cardOf('4821')).toBeOnTheScreen();
    expect(screen.getByText('77')).toBeOnTheScreen();

    const search = screen.getByLabelText('Search by passcode or test ID');
    for (const term of ['82', '77']) {
      await fireEventAsync.changeText(search, term);
      expect(screen.getByText('1 results')).toBeOnTheScreen();
    }

    await fireEventAsync.press(cardOf('4821'));
    await fireEventAsync.press(
      await screen.findByRole('button', { name: 'View Detailed Results' }),
    );
    await waitFor(() => expect(screen).toHavePathname('/TestCompleted'));
    expect(screen).toHaveSearchParams({ cbt_passcode: '4821', userTestIdGet: '77' });
  });

  it.each<[string, unknown]>([
    ['an empty list', { serverstatus: 200, data: [] }],
    ['no data', { serverstatus: 200, message: 'nothing' }],
    ['data that is not a list', { data: { id: 1, cbt_pass_code: 'AB12' } }],
    ['a list of things that are not records', { data: [1, null, 'AB12', [2]] }],
    ['a body that is not an object', ['AB12']],
  ])('%s shows the empty state', async (_label, body) => {
    serve({ results: () => ({ body }) });
    await openHome(0);
    expect(screen.getByText('No CBT records found')).toBeOnTheScreen();
    expect(screen.getByText('Your verified CBTs will appear here')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('colours each score and picks its icon by the number it starts with', async () => {
    const cases: [unknown, string, string, keyof typeof fontAwesome5Glyphs][] = [
      [70, '70%', '#16A34A', 'trophy'],
      [69.99, '69.99%', '#F97316', 'star'],
      ['50', '50%', '#F97316', 'star'],
      [49, '49%', '#DC2626', 'exclamation-triangle'],
      ['n/a', 'n/a%', '#DC2626', 'exclamation-triangle'],
      ['85% pass', '85% pass%', '#16A34A', 'trophy'],
      [{ points: 90 }, '%', '#DC2626', 'exclamation-triangle'],
    ];
    serve({
      results: records(
        ...cases.map(([score], index) => ({
          id: index,
          cbt_pass_code: `P${index}`,
          cbt_total_score: score,
        })),
      ),
    });
    await openHome(cases.length);

    for (const [index, [, text, color, icon]] of cases.entries()) {
      const card = cardOf(`P${index}`);
      expect(within(card).getByText(text)).toHaveStyle({ color });
      expect(await within(card).findByText(glyph(icon))).toHaveStyle({ color });
    }
  });

  it('writes the time in the en-US short form, and text that is not a date as nothing', async () => {
    const created = new Date(2024, 2, 5, 14, 7).toISOString();
    serve({
      results: records(
        { id: 1, cbt_pass_code: 'AB12', created_at: created },
        { id: 2, cbt_pass_code: 'BAD', created_at: 'last Tuesday' },
      ),
    });
    await openHome(2);

    expect(within(cardOf('AB12')).getByText('Mar 5, 2024, 02:07 PM')).toBeOnTheScreen();
    expect(within(cardOf('BAD')).queryByText(/Invalid|NaN|Tuesday/)).toBeNull();
  });

  it.each(['long press on the card', 'copy button'])(
    'the %s copies the passcode without opening the summary',
    async (touch) => {
      serve({ results: records(AB12) });
      await openHome(1);

      if (touch === 'copy button') {
        await fireEventAsync.press(screen.getByRole('button', { name: 'Copy passcode AB12' }));
      } else {
        await fireEventAsync(cardOf('AB12'), 'longPress');
      }

      expect(await screen.findByText('Copied to clipboard!')).toBeOnTheScreen();
      expect(clipboardWrite).toHaveBeenCalledWith('AB12');
      expect(vibrate).toHaveBeenCalledWith(50);
      expect(screen.queryByText('Overall Score')).toBeNull();
    },
  );

  it('the summary shows the score with its mood line, and closes', async () => {
    serve({
      results: records(
        { id: 1, cbt_pass_code: 'HIGH', cbt_total_score: 70 },
        { id: 2, cbt_pass_code: 'MID', cbt_total_score: '69.5' },
        { id: 3, cbt_pass_code: 'NONE' },
      ),
    });
    await openHome(3);

    const cases: [string, string, string, keyof typeof fontAwesome5Glyphs, string][] = [
      ['HIGH', '70%', 'Excellent!', 'smile', '#16A34A'],
      ['MID', '69.5%', 'Good effort!', 'meh', '#F97316'],
      ['NONE', '%', 'Good effort!', 'meh', '#F97316'],
    ];
    for (const [passcode, score, mood, icon, color] of cases) {
      await fireEventAsync.press(cardOf(passcode));
      const summary = await screen.findByTestId('result-summary');
      expect(within(summary).getByText(score)).toBeOnTheScreen();
      expect(within(summary).getByText(mood)).toHaveStyle({ color });
      expect(await within(summary).findByText(glyph(icon))).toHaveStyle({ color });

      await fireEventAsync.press(screen.getByRole('button', { name: 'Close Results' }));
      await waitFor(() => expect(screen.queryByText('Overall Score')).toBeNull());
    }
  });

  it.each<[string, { id: number; cbt_pass_code?: string }, Record<string, string>]>([
    ['a full record', AB12, { cbt_passcode: 'AB12', userTestIdGet: 'first' }],
    ['a record without passcode and test ID', { id: 4 }, { cbt_passcode: '', userTestIdGet: '' }],
  ])('"View Detailed Results" for %s opens the completed test', async (_label, record, params) => {
    serve({ results: records(record) });
    await openHome(1);

    await fireEventAsync.press(cardOf(record.cbt_pass_code ?? ''));
    await fireEventAsync.press(
      await screen.findByRole('button', { name: 'View Detailed Results' }),
    );

    await waitFor(() => expect(screen).toHavePathname('/TestCompleted'));
    expect(screen).toHaveSearchParams(params);
  });

  it.each<[string, ScriptedReply, string]>([
    ['an empty list', { body: { serverstatus: 200, data: [] } }, 'No CBT records found'],
    ['a failure', new Error('offline'), 'Failed to load CBT results.'],
  ])(
    'says it is loading until the first request ends, here with %s',
    async (_label, reply, then) => {
      let release: (reply: ScriptedReply) => void = () => undefined;
      serve({ results: () => new Promise((resolve) => (release = resolve)) });
      await renderRouterAsync('src/app', { initialUrl: '/(tabs)' });

      const loading = await screen.findByRole('progressbar', { name: 'Loading results...' });
      expect(within(loading).getByText('Loading results...')).toBeOnTheScreen();
      expect(within(loading).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      expect(screen.queryByText(/ results$/)).toBeNull();
      expect(screen.queryByText('No CBT records found')).toBeNull();

      await act(async () => release(reply));
      expect(await screen.findByText(then)).toBeOnTheScreen();
      expect(screen.getByText('0 results')).toBeOnTheScreen();
      expect(screen.queryByText('Loading results...')).toBeNull();
    },
  );

  it('a failed first load logs and shows the failure toast', async () => {
    serve({ results: () => ({ status: 500, body: { message: 'down' } }) });
    await renderRouterAsync('src/app', { initialUrl: '/(tabs)' });

    expect(await screen.findByText('Failed to load CBT results.')).toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledWith('Fetch mass result failed:', expect.any(String));
    expect(screen.getByText('No CBT records found')).toBeOnTheScreen();
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['a reload', { body: { data: [AB12, XAB] } }, ['AB12', 'XAB']],
    ['a failed reload', new Error('offline'), ['AB12']],
  ])(
    'pull-to-refresh: %s ends the indicator 1000 ms after the reply',
    async (_label, reply, after) => {
      jest.useFakeTimers();
      let reloads = 0;
      serve({
        results: () => {
          reloads += 1;
          if (reloads === 1) return { body: { data: [AB12] } };
          // The reload takes 300 ms to answer.
          return new Promise((resolve) => setTimeout(() => resolve(reply), 300));
        },
      });
      await openHome(1);
      // The test renderer's stand-in for the indicator draws nothing, so it is reached by type.
      const indicator = () => screen.UNSAFE_getByType(RefreshControl).props;

      act(() => indicator().onRefresh());
      expect(indicator().refreshing).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(299));
      expect(resultCalls()).toHaveLength(2);
      expect(indicator().refreshing).toBe(true);
      expect(screen.queryByText('XAB')).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(['AB12', 'XAB'].filter((code) => screen.queryByText(code))).toEqual(after);
      if (reply instanceof Error) {
        expect(screen.getByText('Failed to load CBT results.')).toBeOnTheScreen();
      }

      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(indicator().refreshing).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(indicator().refreshing).toBe(false);
    },
  );
});
