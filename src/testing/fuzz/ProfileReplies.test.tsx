// The profile screen under broken profile and password-change replies. Runs: PROFILE_RUNS, each
// rendering the route and playing one reply of each kind.
import { act, screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { profileData, updateProfile } from '@/client/http/serverurl';
import sharedStorage from '@/client/session/Storage';
import { installScriptedFetch } from '@/testing/servers/scriptedFetch';
import { brokenReplies, envelope, PROFILE_DATA } from '@/testing/fuzz/brokenReplies';
import { acceptedJson, ownShownText } from '@/testing/fuzz/replyReading';
import {
  captureConsole,
  expectOnlyLogLines,
  fuzzScreen,
  toastReads,
} from '@/testing/fuzz/screenRuns';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

const PROFILE_RUNS = 150;
// Applies to the test as a whole, so 150 renders share 180 seconds, about 1.2 seconds apiece.
jest.setTimeout(180_000);

const field = (label: string) => screen.getByLabelText(label);

it('the fields show only text that came, and the password change always ends with its button free', async () => {
  // The two replies are drawn independently, so a failed profile load can be paired with a
  // password change that succeeds, and the form has to work in that case too.
  const replies = fc.tuple(
    brokenReplies(envelope(PROFILE_DATA), { signedIn: true }),
    brokenReplies(envelope(), { signedIn: true }),
  );
  await fuzzScreen(replies, PROFILE_RUNS, async ([profile, update], server) => {
    const capture = captureConsole();
    try {
      server.current = installScriptedFetch((call) => {
        if (call.url === profileData) return profile.reply;
        if (call.url === updateProfile) return update.reply;
        // An Error in place of a reply makes the request fail as if nothing had arrived, so a
        // request to another address cannot pass for a success.
        return new Error(`unexpected request ${call.url}`);
      });
      // Stored before the render so the profile route opens for a signed-in candidate. Mind the
      // types: `authenticated` is the text 'true', while `auth_key_status` is a boolean.
      act(() => {
        sharedStorage.setItem('auth_key', 'auth-1');
        sharedStorage.setItem('authenticated', 'true');
        sharedStorage.setItem('auth_key_status', true);
      });
      await renderRouterAsync('src/app', { initialUrl: '/profile' });
      await screen.findByRole('header', { name: 'User Profile' });
      // Let the profile reply land before judging the fields.
      await act(async () => undefined);

      // A failed profile reply gives undefined here, and both fields are then expected to be
      // empty. With an accepted reply, a `name` of null also reads as '', while 'OK' is shown as
      // it came.
      const data = acceptedJson(profile)?.data;
      expect(field('Account Name').props.value).toBe(ownShownText(data, 'name') ?? '');
      expect(field('Account Email').props.value).toBe(ownShownText(data, 'email') ?? '');

      await fireEventAsync.changeText(field('New Password'), 'new-secret');
      await fireEventAsync.press(screen.getByRole('button', { name: 'Change Password' }));
      // The idle button has the same name before the press, so the lookup below could match it too
      // early. Seeing the request first rules that out, and the count of 1 also catches a double
      // send.
      await waitFor(() =>
        expect(server.current?.calls.filter((call) => call.url === updateProfile)).toHaveLength(1),
      );
      const button = await screen.findByRole('button', { name: 'Change Password' });
      expect(button).toBeEnabled();

      const updated = acceptedJson(update);
      // An absent message and an empty one are treated alike: both turn into an expected toast of
      // undefined, while 'OK' must be shown as 'OK'.
      const message = ownShownText(updated, 'message') ?? '';
      if (!updated) expect(toastReads('Failed to update password')).toBe(true);
      else expect(toastReads(message === '' ? undefined : message)).toBe(true);
      // Both prefixes are listed because either request may fail in a given run.
      expectOnlyLogLines(capture, ['Failed to fetch profile:', 'Failed to update password:']);
    } finally {
      capture.restore();
    }
  });
});
