// The sign-in screen under broken sign-in replies. Runs: SIGN_IN_RUNS (each renders the route).
import { screen, waitFor } from 'expo-router/testing-library';

import { LoginUrl } from '@/client/http/serverurl';
import sharedStorage from '@/client/session/Storage';
import { installScriptedFetch } from '@/testing/servers/scriptedFetch';
import { brokenReplies, SIGN_IN_RECORD } from '@/testing/fuzz/brokenReplies';
import { acceptedJson, own } from '@/testing/fuzz/replyReading';
import {
  captureConsole,
  expectOnlyLogLines,
  fuzzScreen,
  stubAlerts,
  toastReads,
} from '@/testing/fuzz/screenRuns';
import { findTab } from '@/testing/platform';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { signInButton } from '@/testing/controls';

const SIGN_IN_RUNS = 150;
// The limit covers the whole property, since its 150 runs sit inside one test: 180 seconds leave
// about 1.2 seconds a run on average.
jest.setTimeout(180_000);

/**
 * The choice goes by HTTP status, not by the body's `serverstatus`. An undefined status, meaning
 * no reply arrived, falls through to the last text, as does a 200 whose body cannot be read as
 * JSON.
 */
function failureText(status: number | undefined): string {
  if (status === 404) return 'Email does not exist';
  if (status === 401) return 'Invalid password, please reset your password';
  return 'Login failed. Please try again.';
}

stubAlerts();

it('a sign-in ends signed in, or on the form with its one toast and the button free again', async () => {
  let signedIn = 0;
  await fuzzScreen(brokenReplies(SIGN_IN_RECORD), SIGN_IN_RUNS, async (reply, server) => {
    const capture = captureConsole();
    try {
      // Requests other than the sign-in get a sound, empty reply, so what the run shows comes from
      // the generated sign-in reply.
      server.current = installScriptedFetch((call) =>
        call.url === LoginUrl ? reply.reply : { body: { serverstatus: 200, data: [] } },
      );
      await renderRouterAsync('src/app', { initialUrl: '/' });
      await fireEventAsync.changeText(
        await screen.findByLabelText('Email Address'),
        'ada@example.com',
      );
      await fireEventAsync.changeText(screen.getByLabelText('Password'), 'secret1');
      await fireEventAsync.press(signInButton());

      const body = acceptedJson(reply);
      if (body) {
        // An HTTP 200 with a missing `serverstatus`, or one of 500, still signs in; 401 is the one
        // value refused here. A 201 with JSON is refused whatever its body says.
        const accepted = reply.status === 200 && own(body, 'serverstatus') !== 401;
        if (accepted) {
          expect(await findTab('Logout')).toBeOnTheScreen();
          expect(sharedStorage.getItem('auth_key_status')).toBe(true);
          signedIn++;
          // Leaves this run alone, skipping the form checks below; `finally` still restores the
          // console.
          return;
        }
        await waitFor(() => expect(toastReads('Unexpected server response.')).toBe(true));
      } else {
        await waitFor(() => expect(toastReads(failureText(reply.status))).toBe(true));
      }
      // A refused sign-in must leave nothing in storage.
      expect(sharedStorage.length).toBe(0);
      const button = await signInButton.find();
      expect(button).toBeEnabled();
      expect(screen.getByLabelText('Email Address').props.editable).toBe(true);
      expectOnlyLogLines(capture, ['Login failed:']);
    } finally {
      capture.restore();
    }
  });
  // Without this count the test could pass with the accepted branch never reached.
  expect(signedIn).toBeGreaterThan(0);
});
