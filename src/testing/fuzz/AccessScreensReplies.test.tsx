// The test verification, deep-link sign-in and test-completed screens under broken replies.
// Runs: DETAILS_RUNS, VERIFY_TASK_RUNS and COMPLETED_RUNS, each rendering its route afresh.
import { screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import {
  AuthenticateUserUrl,
  PublicMassCbtQuestionGet,
  TakeCbtPermitVerification,
  VerifyPublicGetCbtPassCode,
} from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import { installScriptedFetch, type ScriptedReply } from '@/testing/servers/scriptedFetch';
import {
  brokenReplies,
  envelope,
  ONE_RESULT_EXTRA,
  PASSCODE_RECORD,
  SIGN_IN_RECORD,
  TAKE_PERMIT_DATA,
  type BrokenReply,
} from '@/testing/fuzz/brokenReplies';
import {
  acceptedJson,
  isObject,
  own,
  ownShownText,
  ownText,
  replyMessage,
} from '@/testing/fuzz/replyReading';
import {
  captureConsole,
  expectOnlyLogLines,
  fuzzScreen,
  stubAlerts,
  toastReads,
} from '@/testing/fuzz/screenRuns';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { startTestButton, startTestNowButton } from '@/testing/controls';

const DETAILS_RUNS = 100;
const VERIFY_TASK_RUNS = 100;
const COMPLETED_RUNS = 100;
jest.setTimeout(240_000);

const HTML_NOTICE = /^You seem to update .* in short periods of time/;
const QUESTION_VIEW_LINES = ['Question response:', HTML_NOTICE];

/** What the question view a granted permit opens is given: a plain test. */
function plainTest(url: string): ScriptedReply | undefined {
  if (url.startsWith(VerifyPublicGetCbtPassCode)) return { body: { data: { cbt_duration: 60 } } };
  if (url.startsWith(PublicMassCbtQuestionGet)) return { body: { data: [] } };
  return undefined;
}

const alertSpy = stubAlerts();

const alertsShown = () => alertSpy().mock.calls.map((call) => [call[0], call[1]] as const);

describe('the test verification screen', () => {
  it('any lookup and permit reply ends in the alert its outcome calls for, the button free again', async () => {
    // A granted permit is rare among broken replies; one in five runs gets a sound one, so the
    // road into the question view is walked in every run of the suite, whatever the seed.
    const grantedText = JSON.stringify({
      serverstatus: 200,
      message: 'Permit granted',
      data: { cbt_pass_code: 'P1', associated_user: 'A1' },
    });
    const soundGrant: BrokenReply = {
      reply: { status: 200, text: grantedText },
      status: 200,
      text: grantedText,
    };
    const replies = fc.tuple(
      brokenReplies(envelope(PASSCODE_RECORD), { signedIn: true }),
      fc.oneof(
        { weight: 4, arbitrary: brokenReplies(envelope(TAKE_PERMIT_DATA), { signedIn: true }) },
        { weight: 1, arbitrary: fc.constant(soundGrant) },
      ),
    );
    let granted = 0;
    await fuzzScreen(replies, DETAILS_RUNS, async ([lookup, permit], server) => {
      const capture = captureConsole();
      alertSpy().mockClear();
      try {
        let lookups = 0;
        server.current = installScriptedFetch((call) => {
          if (call.url === TakeCbtPermitVerification) return permit.reply;
          if (call.url.startsWith(VerifyPublicGetCbtPassCode) && lookups++ === 0) {
            return lookup.reply;
          }
          return plainTest(call.url) ?? new Error('not scripted');
        });
        writeSignIn({ auth_key: 'k', email: 'ada@example.com', name: 'Ada' });
        await renderRouterAsync('src/app', { initialUrl: '/CBTTestDetailsScreen?cbt_passcode=P1' });
        await waitFor(() => expect(server.current?.calls.length).toBeGreaterThan(0));
        const start = await startTestNowButton.find();

        const looked = acceptedJson(lookup);
        const lookupAlert = !looked
          ? ['Error', 'Failed to load test information']
          : isObject(own(looked, 'data'))
            ? undefined
            : ['Error', 'Failed to fetch test data'];
        if (lookupAlert) await waitFor(() => expect(alertsShown()).toEqual([lookupAlert]));
        else expect(alertsShown()).toEqual([]);
        alertSpy().mockClear();

        await fireEventAsync.press(start);
        await waitFor(() => expect(alertsShown()).toHaveLength(1));
        const permitted = acceptedJson(permit);
        const message = ownShownText(permitted, 'message');
        if (!permitted) {
          expect(alertsShown()).toEqual([
            ['Error', replyMessage(permit) ?? 'Verification failed. Please try again.'],
          ]);
        } else if (own(permitted, 'serverstatus') === 200 && isObject(own(permitted, 'data'))) {
          expect(alertsShown()).toEqual([['Success', message]]);
          await waitFor(() => expect(screen).toHavePathname('/question_view'));
          granted++;
          return;
        } else {
          expect(alertsShown()).toEqual([['Verification Failed', message]]);
        }
        expect(await startTestNowButton.find()).toBeEnabled();
        expectOnlyLogLines(capture, ['Error fetching CBT data:', 'Verification error:']);
      } finally {
        capture.restore();
      }
    });
    expect(granted).toBeGreaterThan(0);
  });
});

describe('the deep-link sign-in screen', () => {
  it('any code and lookup reply ends signed in, refused with its alert, or set aside', async () => {
    const replies = fc.tuple(
      brokenReplies(SIGN_IN_RECORD),
      brokenReplies(envelope(PASSCODE_RECORD), { signedIn: true }),
    );
    const seen = new Set<string>();
    await fuzzScreen(replies, VERIFY_TASK_RUNS, async ([login, lookup], server) => {
      const capture = captureConsole();
      alertSpy().mockClear();
      try {
        server.current = installScriptedFetch((call) => {
          if (call.url === AuthenticateUserUrl) return login.reply;
          if (call.url.startsWith(VerifyPublicGetCbtPassCode)) return lookup.reply;
          // The home screen a refusal leads to asks for its results.
          return { body: { data: [] } };
        });
        await renderRouterAsync('src/app', { initialUrl: '/VerifyTask?id=C0DE&cbt_passcode=P1' });
        await waitFor(() => expect(server.current?.calls.length).toBeGreaterThan(0));

        const record = acceptedJson(login);
        const redirect = ownText(record, 'redirect') ?? '';
        const authKey = ownShownText(record, 'auth_key') ?? '';
        if (!record) {
          seen.add('failed');
          await waitFor(() =>
            expect(alertsShown()).toEqual([
              ['Authentication Error', 'Failed to authenticate. Please try again.'],
            ]),
          );
        } else if (redirect === '/tabs' || redirect === '/(tabs)') {
          seen.add('refused');
          const error = ownShownText(record, 'error');
          await waitFor(() =>
            expect(alertsShown()).toEqual([
              ['Authentication Failed', error || 'Invalid or expired authentication code.'],
            ]),
          );
        } else if (authKey !== '' && (redirect === '' || redirect === '/CBTTestDetailsScreen')) {
          seen.add('accepted');
          expect(
            await screen.findByText('✓ Authenticated - Ready to start test'),
          ).toBeOnTheScreen();
          const looked = acceptedJson(lookup);
          const lookupAlert = !looked
            ? ['Error', 'Failed to fetch CBT data.']
            : isObject(own(looked, 'data'))
              ? undefined
              : ['Error', 'Invalid CBT passcode or no data available.'];
          if (lookupAlert) await waitFor(() => expect(alertsShown()).toEqual([lookupAlert]));
          else {
            await waitFor(() =>
              expect(
                server.current?.calls.filter((c) => c.url !== AuthenticateUserUrl).length,
              ).toBe(1),
            );
            expect(alertsShown()).toEqual([]);
          }
          expect(await startTestButton.find()).toBeEnabled();
        } else if (redirect === '') {
          seen.add('invalid');
          await waitFor(() =>
            expect(alertsShown()).toEqual([
              ['Authentication Failed', 'Invalid response from server.'],
            ]),
          );
        } else {
          // An unknown redirect: set aside without a word, the way back offered.
          seen.add('ignored');
          expect(await screen.findByRole('button', { name: 'Back to Home' })).toBeOnTheScreen();
          expect(alertsShown()).toEqual([]);
        }
        // The log lines of this screen all carry its own prefixes: emoji first, then words.
        expectOnlyLogLines(capture, [/^\S+ [A-Z]/, /^Fetch mass result failed:/]);
      } finally {
        capture.restore();
      }
    });
    expect([...seen].sort()).toEqual(['accepted', 'failed', 'ignored', 'invalid', 'refused']);
  });
});

describe('the test-completed screen', () => {
  it('shows the score and name that came, "N/A" for the rest, and a failure toast', async () => {
    const members = envelope(
      { kind: 'object', members: { cbt_name: { kind: 'text' } } },
      ONE_RESULT_EXTRA,
    );
    await fuzzScreen(
      brokenReplies(members, { signedIn: true }),
      COMPLETED_RUNS,
      async (result, server) => {
        const capture = captureConsole();
        try {
          server.current = installScriptedFetch(() => result.reply);
          writeSignIn({ auth_key: 'k', email: 'ada@example.com' });
          await renderRouterAsync('src/app', {
            initialUrl: '/TestCompleted?cbt_passcode=P1&userTestIdGet=T1',
          });
          await screen.findByText('Test Completed!');
          await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());

          const body = acceptedJson(result);
          const score = own(own(body, 'result'), 'cbt_total_score');
          const scoreShown =
            (typeof score === 'string' && score !== '') ||
            (typeof score === 'number' && Number.isFinite(score) && score !== 0)
              ? String(score)
              : 'N/A';
          const name = ownShownText(own(body, 'data'), 'cbt_name');
          const exact = { normalizer: (shown: string) => shown };
          expect(screen.getAllByText(scoreShown, exact).length).toBeGreaterThan(0);
          expect(screen.getAllByText(name ? name : 'N/A', exact).length).toBeGreaterThan(0);
          if (!body) expect(toastReads('Failed to load test results')).toBe(true);
          expect(screen.getByRole('button', { name: 'Return to Dashboard' })).toBeEnabled();
          expectOnlyLogLines(capture, [
            'Test result reply:',
            'Error fetching results:',
            ...QUESTION_VIEW_LINES,
          ]);
        } finally {
          capture.restore();
        }
      },
    );
  });
});
