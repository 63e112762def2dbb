/*
 * Checks that a server reply which comes too late has no effect. Each test holds back one request,
 * lets the screen send it, then ends the sign-in or removes the screen, and only then releases the
 * reply. The assertions look for what a timely reply would have caused: a navigation, a store
 * entry, a toast or an alert. The order of send, end and release is what makes a reply late, so
 * the settle calls between those steps matter.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import {
  LoginUrl,
  TakeCbtPermitVerification,
  VerifyPublicCbtPassCode,
  VerifyPublicGetCbtPassCode,
  individual,
  mass_test_result,
} from '@/client/http/serverurl';
import { appRoutesWith } from '@/testing/appRoutes';
import { writeSignIn } from '@/client/session/session';
import Storage from '@/client/session/Storage';
import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';
import { heldReply, settle } from '@/testing/servers/testTakingServer';
// eslint-disable-next-line no-restricted-imports -- a press must not wait for a held reply
import { fireEvent, fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { signInButton, startTestNowButton, verifyButton } from '@/testing/controls';

const ADA = { auth_key: 'auth-ada', user_id: 7, email: 'ada@example.com', name: 'Ada' };
const BEN = { auth_key: 'auth-ben', user_id: 8, email: 'ben@example.com', name: 'Ben' };

/**
 * Optional because a test can fail before it installs a server, and the clean-up still runs then.
 */
let server: ScriptedFetch | undefined;
let alertSpy: jest.SpyInstance;

/** Answers `held` requests (matched by address) with a reply the test releases; the rest at once. */
function serveHolding(
  isHeld: (call: RecordedCall) => boolean,
  other: ScriptedReply = { body: {} },
) {
  // One held reply serves every request that matches, so a single release answers them all.
  const held = heldReply();
  server = installScriptedFetch((call) => (isHeld(call) ? held.reply : other));
  return held;
}

/** How often a text is drawn anywhere, covered screens and toasts included. */
const shownText = (text: string) =>
  screen.queryAllByText(text, { includeHiddenElements: true }).length;

beforeEach(() => {
  // Kept in a variable because some tests assert that no alert came up; the console spies only
  // silence output.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  server?.restore();
  server = undefined;
  // Runs while the last screen may still be mounted, hence act around the store change.
  act(() => Storage.clear());
  jest.restoreAllMocks();
});

/**
 * Both ways a sign-in can end under a waiting request. In the second the store is signed in again
 * when the reply lands, so a check that merely asks whether somebody is signed in would let Ada's
 * reply act for Ben.
 */
const sessionEndings: [string, () => void][] = [
  ['the candidate signed out', () => Storage.clear()],
  [
    'another candidate signed in',
    () => {
      Storage.clear();
      writeSignIn(BEN);
    },
  ],
];

describe('a reply whose sign-in has ended changes nothing', () => {
  it.each(sessionEndings)(
    'Home: a passcode accepted after %s opens nothing and stores nothing',
    async (_label, endSession) => {
      writeSignIn(ADA);
      const held = serveHolding((call) => call.url === VerifyPublicCbtPassCode, {
        body: { serverstatus: 200, data: [] },
      });
      await renderRouterAsync('src/app', { initialUrl: '/(tabs)' });
      await fireEventAsync.changeText(await screen.findByLabelText('Passcode'), 'AB12');
      await fireEventAsync.press(verifyButton());
      // Lets the press get as far as the waiting request, so that the session ends after sending
      // and not before.
      await settle();

      act(endSession);
      held.release({ body: { serverstatus: 200, message: 'Passcode accepted' } });
      await settle();

      // Path, store and toast are checked separately, because each is a different effect that the
      // handler could still have after the session ended.
      expect(screen).not.toHavePathname('/CBTTestDetailsScreen');
      expect(Storage.getItem('cbt_pass_code')).toBeUndefined();
      expect(shownText('Passcode accepted')).toBe(0);
    },
  );

  it.each(sessionEndings)(
    'test verification: a permit granted after %s opens no test and shows nothing',
    async (_label, endSession) => {
      writeSignIn(ADA);
      const held = serveHolding((call) => call.url === TakeCbtPermitVerification, {
        body: { data: { cbt_name: 'Algebra I', cbt_duration: 90 } },
      });
      // The question view is replaced by an empty screen, so a test opened by mistake would show
      // up as a changed path without running the real view.
      await renderRouterAsync(appRoutesWith({ question_view: () => null }) as never, {
        initialUrl: '/CBTTestDetailsScreen?cbt_passcode=ALG-101',
      });
      await fireEventAsync.press(await startTestNowButton.find());
      await settle();

      act(endSession);
      held.release({
        body: { serverstatus: 200, message: 'Granted', data: { cbt_pass_code: 'ALG-101' } },
      });
      await settle();

      // Signing out does not itself move this screen, so an unchanged path means that the granted
      // permit did not navigate.
      expect(screen).toHavePathname('/CBTTestDetailsScreen');
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  it('test completed: a result that arrives after the sign-out is not shown', async () => {
    writeSignIn(ADA);
    const held = serveHolding((call) => call.url.startsWith(individual));
    await renderRouterAsync('src/app', {
      initialUrl: '/TestCompleted?cbt_passcode=P1&userTestIdGet=T1',
    });
    // The result request must be out under Ada's sign-in before the store is emptied.
    await settle();

    act(() => Storage.clear());
    held.release({ body: { result: { cbt_total_score: '75.5' }, data: { cbt_name: 'Algebra' } } });
    await settle();

    // Covered screens count too, so a score drawn on a screen underneath would also fail the test.
    expect(shownText('75.5')).toBe(0);
    expect(shownText('Algebra')).toBe(0);
  });
});

describe('a reply whose screen has gone changes nothing', () => {
  it('sign-in: an accepted sign-in that arrives after the form has gone is not stored', async () => {
    const held = serveHolding((call) => call.url === LoginUrl);
    await renderRouterAsync('src/app', { initialUrl: '/login' });
    await fireEventAsync.changeText(await screen.findByLabelText('Email Address'), ADA.email);
    await fireEventAsync.changeText(screen.getByLabelText('Password'), 'secret-password');
    // Sync on purpose: the handler awaits the held reply, which fireEventAsync would wait for.
    fireEvent.press(signInButton());
    await settle();

    // An unknown path replaces the form, so it unmounts while its request still waits. The store
    // was empty all along, which means that only the lost screen can make this reply late.
    act(() => router.replace('/nowhere'));
    held.release({ body: { serverstatus: 200, message: 'Welcome back', ...ADA } });
    await settle();

    // The reply is a full, accepted sign-in, so either entry would be present had it been written.
    expect(Storage.getItem('auth_key_status')).toBeUndefined();
    expect(Storage.getItem('auth_key')).toBeUndefined();
    expect(shownText('Welcome back')).toBe(0);
  });

  it('test verification: a lookup that fails after going back raises no alert', async () => {
    writeSignIn(ADA);
    // Only the lookup is held; Home's results are answered at once, which lets the test wait for
    // Home before it pushes the details screen.
    const held = serveHolding((call) => call.url.startsWith(VerifyPublicGetCbtPassCode), {
      body: { serverstatus: 200, data: [] },
    });
    await renderRouterAsync('src/app', { initialUrl: '/(tabs)' });
    await screen.findByText('0 results');
    act(() => router.push('/CBTTestDetailsScreen?cbt_passcode=ALG-101'));
    await startTestNowButton.find();

    // Going back removes the details screen but keeps Ada signed in, so the sign-in cannot be the
    // reason for ignoring the failure.
    act(() => router.back());
    await settle();
    held.release({ body: { serverstatus: 404 } });
    await settle();

    expect(alertSpy).not.toHaveBeenCalled();
    // Shows that the screens really were talking to this scripted server, so the missing alert is
    // not due to an idle script.
    expect(server?.calls.some((call) => call.url === mass_test_result)).toBe(true);
  });
});
