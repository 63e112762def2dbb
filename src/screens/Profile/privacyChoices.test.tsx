import { act, screen, waitFor } from 'expo-router/testing-library';

import { profileData } from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import Storage from '@/client/session/Storage';
import { startAds } from '@/components/ads';
import { consentInfo, fakeAds, type ConsentScript } from '@/testing/ads/fakeAdsSdk';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

let server: ScriptedFetch;

beforeEach(() => {
  server = installScriptedFetch(({ url }) =>
    url === profileData
      ? { body: { serverstatus: 200, data: { name: 'Ada', email: 'ada@example.com' } } }
      : { status: 404, body: {} },
  );
});

afterEach(() => {
  server.restore();
  fakeAds.reset();
  act(() => Storage.clear());
});

async function showProfileWith(script: Partial<ConsentScript>) {
  fakeAds.scriptConsent(script);
  void startAds();
  writeSignIn({ auth_key: 'auth-1', user_id: 7, email: 'ada@example.com', name: 'Ada' });
  await renderRouterAsync('src/app', { initialUrl: '/profile' });
  expect(await screen.findByRole('header', { name: 'User Profile' })).toBeOnTheScreen();
}

const privacyChoices = () => screen.queryByRole('button', { name: 'Privacy choices' });

describe('privacy choices on the profile', () => {
  it('are offered where the consent asks for them, and open its form again with its answer applied', async () => {
    await showProfileWith({
      update: consentInfo('OBTAINED', true, 'REQUIRED'),
      // The candidate withdraws: ads may no longer be asked for.
      afterPrivacyForm: consentInfo('REQUIRED', false, 'REQUIRED'),
    });
    expect(await screen.findByRole('button', { name: 'Privacy choices' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();

    await fireEventAsync.press(privacyChoices()!);
    await waitFor(() => expect(fakeAds.privacyFormsShown).toBe(1));
    await waitFor(() => expect(screen.queryByLabelText('Advertisement')).toBeNull());
    // Still offered, to give consent again.
    expect(privacyChoices()).toBeOnTheScreen();
  });

  it.each([
    ['consent is not required', consentInfo('NOT_REQUIRED', true)],
    ['consent was never asked (no answer)', 'never' as const],
  ])('are not offered where %s', async (_case, update) => {
    await showProfileWith({ update });
    await act(async () => {
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });
    expect(privacyChoices()).toBeNull();
    expect(fakeAds.privacyFormsShown).toBe(0);
  });
});
