/*
 * Plays a new start of the app against a mocked keychain: what an earlier run kept is written
 * first, the session start is reset, and the app is rendered. The tests then check that the kept
 * sign-in reaches the in-memory store before any route guard decides, and that logout or an empty
 * store clears the keychain again. Keeping runs asynchronously behind the store, so tests wait for
 * sessionKept before they read the keychain or hand over to the next test.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { parseSignInRecord } from '@/client/replies/records';
import { SECURE_SESSION_KEYS, SecureKeyStore } from '@/client/session/SecureKeyStore';
import { mass_test_result, profileData } from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import {
  KEPT_SIGN_IN,
  keptSignInText,
  resetSessionStart,
  sessionKept,
} from '@/client/session/sessionKeeping';
import Storage, { Storage as StorageClass } from '@/client/session/Storage';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { signInButton } from '@/testing/controls';

/**
 * The reset function exists only on the mock, so the module's real type has to be cast away.
 */
const { __resetSecureStore } = SecureStore as unknown as { __resetSecureStore(): void };
const getItemAsync = SecureStore.getItemAsync as jest.Mock;
/**
 * Taken while the module loads, before a test swaps the read, so it is the mock's ordinary
 * behaviour that clean-up can put back.
 */
const keepingRead = getItemAsync.getMockImplementation()!;

const RECORD = { user_id: 42, auth_key: 'auth-kept', name: 'Ada', email: 'ada@example.com' };

/** What an earlier run of the app left in the keychain for a signed-in candidate. */
async function keptFromEarlierRun() {
  // A store of its own, so that preparing the keychain leaves the app's shared store empty, as it
  // is at a real start.
  const earlier = new StorageClass();
  writeSignIn(parseSignInRecord(RECORD), earlier);
  await SecureKeyStore.write(KEPT_SIGN_IN, keptSignInText(earlier) ?? '');
}

let server: ScriptedFetch;

beforeEach(() => {
  // Both resets are needed: the first empties the keychain, the second makes the next render
  // restore again instead of counting as already started.
  __resetSecureStore();
  resetSessionStart();
  server = installScriptedFetch((call) => {
    if (call.url === mass_test_result) return { body: { serverstatus: 200, data: [] } };
    if (call.url === profileData) {
      return { body: { serverstatus: 200, data: { name: 'Ada', email: 'ada@example.com' } } };
    }
    return { body: {} };
  });
});

afterEach(async () => {
  server.restore();
  // Undoes a read that a test replaced but that was perhaps never used up.
  getItemAsync.mockImplementation(keepingRead);
  act(() => Storage.clear());
  // Emptying the store starts work on the keychain; without this wait it could run into the next
  // test.
  await sessionKept();
});

describe('a new start of the app on a phone', () => {
  it('restores the kept sign-in before the stack decides: no sign-in form, straight to Home', async () => {
    await keptFromEarlierRun();
    // Assigned only once the app reads the keychain, so release must not be called before the
    // render below.
    let release!: () => void;
    // Holds just the next read. The real value is looked up when released, and later reads behave
    // normally again.
    getItemAsync.mockImplementationOnce(
      (key: string) => new Promise((resolve) => (release = () => resolve(keepingRead(key)))),
    );

    await renderRouterAsync('src/app', { initialUrl: '/' });
    // The keychain has not answered: nothing is drawn, neither the form nor the tabs.
    await act(async () => {
      // The router's test set-up runs on fake timers: let every pending promise settle.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      jest.advanceTimersByTime(1000);
    });
    // Finding neither screen is the point: the form here would be a flash before Home, and the
    // tabs would mean that a guard decided too early.
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('0 results')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    // The restored values keep their types: boolean true and the number 42, not their texts.
    expect(Storage.getItem('auth_key_status')).toBe(true);
    expect(Storage.getItem('user_id')).toBe(42);
    // Requests go out under the kept sign-in.
    expect(server.calls[0].headers.Authorization).toBe('Bearer auth-kept');
  });

  it('opens a tab the link asked for, instead of being sent away by the gate', async () => {
    await keptFromEarlierRun();
    await renderRouterAsync('src/app', { initialUrl: '/profile' });
    expect(await screen.findByRole('button', { name: 'Change Password' })).toBeOnTheScreen();
    // Had the guard decided on an empty store, the path would have become the sign-in form's.
    expect(screen).toHavePathname('/profile');
  });

  // Three starts with nothing usable. The damaged entry is well-formed JSON that claims to be
  // signed in but has no key, and the last case has a good entry whose read fails once.
  it.each([
    ['nothing kept', async () => undefined],
    ['a damaged entry', () => SecureKeyStore.write(KEPT_SIGN_IN, '[["auth_key_status",true]]')],
    [
      'a keychain that cannot be read',
      async () => {
        await keptFromEarlierRun();
        getItemAsync.mockRejectedValueOnce(new Error('device locked'));
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
      },
    ],
  ])('with %s shows the sign-in form', async (_case, arrange) => {
    await arrange();
    await renderRouterAsync('src/app', { initialUrl: '/' });
    expect(await screen.findByLabelText('Email Address')).toBeOnTheScreen();
    // A rejected entry must leave nothing behind, not even the status it did contain.
    expect(Storage.length).toBe(0);
  });

  it('after a logout a new start shows the sign-in form, and the keychain holds nothing', async () => {
    await keptFromEarlierRun();
    // Gives every other secure key a value as well, so the check after logout proves that each was
    // removed and not merely never written.
    await Promise.all(SECURE_SESSION_KEYS.map((key) => SecureKeyStore.write(key, `link-${key}`)));
    await renderRouterAsync('src/app', { initialUrl: '/logout' });
    // Two kinds of button carry this name. The tab reports a selected state and the screen's own
    // button does not, so the filter leaves the latter.
    const [logout] = (await screen.findAllByRole('button', { name: 'Logout' })).filter(
      (element) => element.props.accessibilityState?.selected === undefined,
    );
    await fireEventAsync.press(logout);
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Log Out' }));
    expect(await screen.findByLabelText('Email Address')).toBeOnTheScreen();

    await sessionKept();
    for (const key of [KEPT_SIGN_IN, ...SECURE_SESSION_KEYS]) {
      await expect(SecureKeyStore.read(key)).resolves.toBeUndefined();
    }
    await screen.unmountAsync();
    // Together with the unmount this stands for a new run of the app; the keychain is left as the
    // logout made it.
    resetSessionStart();
    await renderRouterAsync('src/app', { initialUrl: '/' });
    expect(await screen.findByLabelText('Email Address')).toBeOnTheScreen();
  });

  it('a sign-in with e-mail and password is kept for the next start', async () => {
    // This test needs its own login answer, so the common script is taken down before another goes
    // in.
    server.restore();
    server = installScriptedFetch((call) =>
      call.url.endsWith('/api/login')
        ? { body: { ...RECORD, auth_key: 'typed-in', message: 'Welcome' } }
        : { body: { serverstatus: 200, data: [] } },
    );
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await fireEventAsync.changeText(
      await screen.findByLabelText('Email Address'),
      'ada@example.com',
    );
    await fireEventAsync.changeText(screen.getByLabelText('Password'), 'secret-1');
    await fireEventAsync.press(signInButton());
    expect(await screen.findByText('0 results')).toBeOnTheScreen();
    // The write follows the sign-in at its own pace, so both the wait and the read are repeated
    // until the new key is there.
    await waitFor(async () => {
      await sessionKept();
      expect(await SecureKeyStore.read(KEPT_SIGN_IN)).toContain('typed-in');
    });

    await screen.unmountAsync();
    // No logout screen is involved: emptying the store alone must remove the kept entry.
    act(() => Storage.clear());
    await sessionKept();
    expect(await SecureKeyStore.read(KEPT_SIGN_IN)).toBeUndefined();
  });
});
