// The home screen under broken replies to its three operations: the first load of the previous
// results, a pull-to-refresh and the passcode verification. Runs: HOME_RUNS, each rendering the
// tab group and playing one reply to each.
import { act, screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import { mass_test_result, VerifyPublicCbtPassCode } from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import sharedStorage from '@/client/session/Storage';
import { installScriptedFetch, type ScriptedReply } from '@/testing/servers/scriptedFetch';
import {
  brokenReplies,
  envelope,
  RESULT_SUMMARIES,
  type BrokenReply,
} from '@/testing/fuzz/brokenReplies';
import { acceptedJson, own, ownShownText } from '@/testing/fuzz/replyReading';
import {
  captureConsole,
  expectOnlyLogLines,
  fuzzScreen,
  stubAlerts,
  toastReads,
} from '@/testing/fuzz/screenRuns';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { verifyButton } from '@/testing/controls';

jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  setStringAsync: jest.fn(async () => true),
}));

const HOME_RUNS = 100;
jest.setTimeout(180_000);

/** How many cards a results reply gives: its object elements, or none. */
function cardCount(reply: BrokenReply): number | 'failed' {
  const json = acceptedJson(reply);
  if (!json) return 'failed';
  const data = own(json, 'data');
  return Array.isArray(data)
    ? data.filter((item) => item !== null && typeof item === 'object' && !Array.isArray(item))
        .length
    : 0;
}

stubAlerts();
afterEach(() => jest.useRealTimers());

it('loads, reloads and verifies through any reply: counts, toasts and the indicator hold', async () => {
  const results = brokenReplies(envelope(RESULT_SUMMARIES), { signedIn: true });
  const replies = fc.tuple(results, results, brokenReplies(envelope(), { signedIn: true }));
  // Fake timers for the whole property, so every run unmounts under the clock it mounted with.
  jest.useFakeTimers();
  let opened = 0;
  await fuzzScreen(replies, HOME_RUNS, async ([first, reload, verify], server) => {
    const capture = captureConsole();
    try {
      let resultLoads = 0;
      server.current = installScriptedFetch((call): ScriptedReply => {
        if (call.url === mass_test_result) return (resultLoads++ === 0 ? first : reload).reply;
        if (call.url === VerifyPublicCbtPassCode) return verify.reply;
        // The test verification screen a verified passcode opens: a plain test.
        return { body: { serverstatus: 200, data: { cbt_name: 'Algebra', cbt_duration: 600 } } };
      });
      act(() => writeSignIn({ auth_key: 'auth-1', email: 'ada@example.com', name: 'Ada' }));
      await renderRouterAsync('src/app', { initialUrl: '/(tabs)' });
      await screen.findByLabelText('Passcode');
      await act(() => jest.advanceTimersByTimeAsync(0));

      const firstCount = cardCount(first);
      expect(screen.getByText(`${firstCount === 'failed' ? 0 : firstCount} results`)).toBeTruthy();
      if (firstCount === 'failed') expect(toastReads('Failed to load CBT results.')).toBe(true);

      // Pull-to-refresh: the list follows the reply (a failed reload keeps the list), and the
      // indicator ends 1000 ms after it whatever came.
      const indicator = () => screen.UNSAFE_getByType(RefreshControl).props;
      act(() => void indicator().onRefresh());
      expect(indicator().refreshing).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(0));
      const reloadCount = cardCount(reload);
      const shown =
        reloadCount === 'failed' ? (firstCount === 'failed' ? 0 : firstCount) : reloadCount;
      expect(screen.getByText(`${shown} results`)).toBeTruthy();
      if (reloadCount === 'failed') expect(toastReads('Failed to load CBT results.')).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(indicator().refreshing).toBe(false);
      // The toast of a load stands for 3000 ms; let it go so the verification's own shows alone.
      await act(() => jest.advanceTimersByTimeAsync(4000));

      await fireEventAsync.changeText(screen.getByLabelText('Passcode'), 'ab12');
      await fireEventAsync.press(verifyButton());
      await act(() => jest.advanceTimersByTimeAsync(0));

      const verified = acceptedJson(verify);
      const message = ownShownText(verified, 'message');
      if (!verified) {
        expect(toastReads('Verification failed. Please try again.')).toBe(true);
      } else if (message !== undefined && message !== '') {
        expect(toastReads(message)).toBe(true);
      } else {
        expect(toastReads(undefined)).toBe(true);
      }
      if (verified && own(verified, 'serverstatus') === 200) {
        await waitFor(() => expect(screen).toHavePathname('/CBTTestDetailsScreen'));
        expect(sharedStorage.getItem('cbt_pass_code')).toBe('AB12');
        opened++;
      } else {
        expect(screen).toHavePathname('/');
        expect(sharedStorage.getItem('cbt_pass_code')).toBeUndefined();
        expect(verifyButton()).toBeEnabled();
        expectOnlyLogLines(capture, ['Fetch mass result failed:', 'Verification failed:']);
      }
    } finally {
      capture.restore();
    }
  });
  expect(opened).toBeGreaterThan(0);
});
