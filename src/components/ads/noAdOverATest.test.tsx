import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { setAttemptStore } from '@/client/sitting/attemptMemory';
import { createKeptAttemptStore } from '@/client/sitting/openSitting';
import { parseSignInRecord } from '@/client/replies/records';
import { SecureKeyStore } from '@/client/session/SecureKeyStore';
import {
  mass_test_result,
  VerifyPublicCbtPassCode,
  VerifyPublicGetCbtPassCode,
} from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import {
  KEPT_SIGN_IN,
  keptSignInText,
  resetSessionStart,
  sessionKept,
} from '@/client/session/sessionKeeping';
import Storage, { Storage as StorageClass } from '@/client/session/Storage';
import { fakeAds } from '@/testing/ads/fakeAdsSdk';
import {
  listReply,
  lookupReply,
  optionQuestion,
  scriptServer,
  settle,
} from '@/testing/servers/questionViewServer';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { verifyButton } from '@/testing/controls';

jest.setTimeout(30000);

const { __resetSecureStore } = SecureStore as unknown as { __resetSecureStore(): void };
const ADA = { auth_key: 'auth-ada', user_id: 7, email: 'ada@example.com', name: 'Ada' };

let server: ScriptedFetch | undefined;

beforeEach(() => {
  __resetSecureStore();
  resetSessionStart();
  setAttemptStore(createKeptAttemptStore());
  for (const method of ['error', 'log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});

afterEach(async () => {
  act(() => Storage.clear());
  await sessionKept();
  server?.restore();
  server = undefined;
  fakeAds.reset();
  jest.restoreAllMocks();
});

/** Waits until some screen has asked for its app-open ad, and returns the ads under way. */
async function adsUnderWay() {
  await waitFor(() => expect(fakeAds.loadingAds().length).toBeGreaterThan(0));
  return fakeAds.loadingAds();
}

/** Every ad asked for arrives now, as on a line that only now delivers it. */
function everyAdArrives() {
  act(() => {
    for (const ad of fakeAds.loadingAds()) ad.finishLoading();
  });
}

describe('an app-open ad never covers a test', () => {
  it('after a restart into a kept test, the home screen under the question view shows none', async () => {
    const earlier = new StorageClass();
    writeSignIn(parseSignInRecord(ADA), earlier);
    await SecureKeyStore.write(KEPT_SIGN_IN, keptSignInText(earlier) ?? '');
    await SecureKeyStore.write(
      'open_sitting',
      JSON.stringify({ attempt: { passcode: 'P1', associatedUser: 'K1', testId: 'T1' }, index: 0 }),
    );
    server = scriptServer({ lookup: lookupReply(3600), list: listReply([optionQuestion(1)]) });

    await renderRouterAsync('src/app', { initialUrl: '/' });
    expect(await screen.findByText('Question 1 of 1')).toBeOnTheScreen();
    expect(screen).toHavePathname('/question_view');
    await adsUnderWay();
    everyAdArrives();
    await settle();

    expect(screen).toHavePathname('/question_view');
    expect(fakeAds.showCount()).toBe(0);
  });

  it('a home ad still loading when "Verify & Continue" opens the test details is dropped, also on return', async () => {
    writeSignIn(ADA);
    server = installScriptedFetch(({ url }) => {
      if (url === mass_test_result) return { body: { serverstatus: 200, data: [] } };
      if (url === VerifyPublicCbtPassCode) return { body: { serverstatus: 200 } };
      if (url.startsWith(VerifyPublicGetCbtPassCode)) return lookupReply(60);
      return { status: 404, body: {} };
    });
    await renderRouterAsync('src/app', { initialUrl: '/(tabs)' });
    await fireEventAsync.changeText(await screen.findByLabelText('Passcode'), 'AB12');
    await adsUnderWay();
    await fireEventAsync.press(verifyButton());
    await waitFor(() => expect(screen).toHavePathname('/CBTTestDetailsScreen'));

    everyAdArrives();
    await settle();
    expect(fakeAds.showCount()).toBe(0);

    act(() => router.back());
    expect(await screen.findByLabelText('Passcode')).toBeOnTheScreen();
    await settle();
    expect(fakeAds.showCount()).toBe(0);
  });

  it.each([
    ['the sign-in screen', '/', false, '/no-such-page'],
    ['the home screen', '/(tabs)', true, '/no-such-page'],
    ['the home screen', '/(tabs)', true, '/help'],
  ])(
    '%s at %s (signed in: %s): its ad landing while %s shows is never shown',
    async (_screen, start, signedIn, over) => {
      if (signedIn) writeSignIn(ADA);
      server = installScriptedFetch(({ url }) =>
        url === mass_test_result
          ? { body: { serverstatus: 200, data: [] } }
          : { status: 404, body: {} },
      );
      await renderRouterAsync('src/app', { initialUrl: start });
      await adsUnderWay();
      act(() => router.push(over));
      await waitFor(() => expect(screen).toHavePathname(over));

      everyAdArrives();
      await settle();
      expect(fakeAds.showCount()).toBe(0);

      act(() => router.back());
      await waitFor(() => expect(screen).not.toHavePathname(over));
      await settle();
      expect(fakeAds.showCount()).toBe(0);
    },
  );
});
