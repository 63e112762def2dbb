import { act, screen, waitFor } from 'expo-router/testing-library';
import { Alert, AppState, Linking } from 'react-native';

import { CreateAccount, LoginUrl, ResetAccount } from '@/client/http/serverurl';
import { settings } from '@/client/settings';
import Storage from '@/client/session/Storage';
import {
  installScriptedFetch,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';
import { findTab } from '@/testing/platform';
// eslint-disable-next-line no-restricted-imports -- a press must not wait for a held reply
import { fireEvent, fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { signInButton } from '@/testing/controls';

const SIGN_IN_KEYS = [
  'user_id',
  'auth_key',
  'api_key',
  'auth_refresh_key',
  'surname',
  'name',
  'email',
  'authenticated',
  'auth_key_status',
];

let server: ScriptedFetch | undefined;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  server?.restore();
  server = undefined;
  jest.restoreAllMocks();
  act(() => Storage.clear());
});

function storedKeys(): (string | undefined)[] {
  return Array.from({ length: Storage.length }, (_, index) => Storage.key(index));
}

async function showSignIn(url = '/') {
  await renderRouterAsync('src/app', { initialUrl: url });
  return screen.findByLabelText('Email Address');
}

async function submit(email: string, password: string) {
  await fireEventAsync.changeText(await showSignIn(), email);
  await fireEventAsync.changeText(screen.getByLabelText('Password'), password);
  // Sync on purpose: the handler awaits its reply, which one test holds; fireEventAsync would wait for it.
  fireEvent.press(signInButton());
}

/** The tab group shows: its bar is there and the sign-in form is gone. */
async function expectOnTheTabs() {
  expect(await findTab('Logout')).toBeOnTheScreen();
  expect(screen).toHaveSegments(['(tabs)']);
  expect(screen.queryByLabelText('Email Address')).toBeNull();
}

/** Only the sign-in requests: the home screen behind the tabs makes its own. */
function signInCalls(fetch: ScriptedFetch) {
  return fetch.calls.filter((call) => call.url === LoginUrl);
}

/** Plays the app coming back to the foreground (or going elsewhere) to every listener. */
function appStateBecomes(state: string) {
  const mocked = AppState.addEventListener as jest.Mock;
  const handlers = mocked.mock.calls
    .filter(([event]) => event === 'change')
    .map(([, handler]) => handler as (next: string) => void);
  act(() => handlers.forEach((handler) => handler(state)));
}

describe('signing in', () => {
  it('stores the nine keys in order with the values received and lands on the tabs', async () => {
    server = installScriptedFetch(({ url }) => ({
      body:
        url !== LoginUrl
          ? {}
          : {
              serverstatus: 200,
              message: 'Welcome back',
              user_id: 42,
              auth_key: 'auth-1',
              api_key: 'api-1',
              auth_refresh_key: 'refresh-1',
              // no surname: its key is still written, with no value
              name: 'Ada',
              email: 'ada@example.com',
            },
    }));
    await submit('ada@example.com', 'secret1');

    await expectOnTheTabs();

    const [call, ...more] = signInCalls(server);
    expect(more).toHaveLength(0);
    expect(call?.method).toBe('POST');
    expect(call?.headers.Authorization).toBeUndefined();
    expect(server.bodyOf(server.calls.indexOf(call!))).toEqual({
      email: 'ada@example.com',
      password: 'secret1',
    });

    expect(storedKeys()).toEqual(SIGN_IN_KEYS);
    expect(SIGN_IN_KEYS.map((key) => Storage.getItem(key))).toEqual([
      42,
      'auth-1',
      'api-1',
      'refresh-1',
      undefined,
      'Ada',
      'ada@example.com',
      'true',
      true,
    ]);
  });

  it.each<[string, ScriptedReply, string]>([
    [
      '200 with serverstatus 401',
      { body: { serverstatus: 401, auth_key: 'k' } },
      'Unexpected server response.',
    ],
    [
      '201',
      { status: 201, body: { serverstatus: 200, auth_key: 'k' } },
      'Unexpected server response.',
    ],
    [
      '401',
      { status: 401, body: { message: 'no' } },
      'Invalid password, please reset your password',
    ],
    ['404', { status: 404, body: { message: 'no' } }, 'Email does not exist'],
    ['500', { status: 500, body: {} }, 'Login failed. Please try again.'],
    ['no reply', new Error('offline'), 'Login failed. Please try again.'],
  ])('a %s reply shows "%s", stores nothing and keeps the form', async (_label, reply, text) => {
    server = installScriptedFetch(() => reply);
    await submit('ada@example.com', 'secret1');

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(Storage.length).toBe(0);
    expect(screen).toHavePathname('/');
    expect(screen.getByLabelText('Email Address').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret1');
    expect(signInButton()).toBeEnabled();
  });

  it('while the reply is held the button is busy, the form read-only and a second press sends nothing', async () => {
    let answer: (reply: ScriptedReply) => void = () => undefined;
    server = installScriptedFetch(
      () => new Promise<ScriptedReply>((resolve) => (answer = resolve)),
    );
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await submit('ada@example.com', 'secret1');

    const busyButton = await screen.findByRole('button', { name: 'Signing In...' });
    expect(screen.getByText('Signing In...')).toBeOnTheScreen();
    expect(busyButton).toBeDisabled();
    expect(busyButton).toBeBusy();
    expect(screen.getByLabelText('Email Address').props.editable).toBe(false);
    expect(screen.getByLabelText('Password').props.editable).toBe(false);

    await fireEventAsync.press(busyButton);
    await fireEventAsync.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    await fireEventAsync.press(screen.getByRole('link', { name: 'Sign Up' }));
    expect(server.calls).toHaveLength(1);
    expect(openURL).not.toHaveBeenCalled();

    await act(async () => answer({ status: 500, body: {} }));
    expect(await screen.findByText('Login failed. Please try again.')).toBeOnTheScreen();
    expect(signInButton()).toBeEnabled();
  });
});

describe('local checks', () => {
  it.each([
    ['ada@example.com', true],
    ['a.b_c-d@mail.example-site.co', true],
    ['ada@example.museum', true],
    ['ada@example.c', false],
    ['ada@example.abcdefg', false],
    ['ada@example.c0m', false],
    ['ada@example.co-', false],
    ['ada+tag@example.com', false],
    ['ada@example.com ', false],
    [' ada@example.com', false],
    ['ada@mail@example.com', false],
    ['adé@example.com', false],
    ['@example.com', false],
  ])('the e-mail %j is %s', async (email, valid) => {
    server = installScriptedFetch(() => ({ status: 500, body: {} }));
    await submit(email, 'secret1');

    if (valid) {
      await waitFor(() => expect(server?.calls).toHaveLength(1));
      expect(server.bodyOf()).toEqual({ email, password: 'secret1' });
      expect(alertSpy).not.toHaveBeenCalled();
      expect(await screen.findByText('Login failed. Please try again.')).toBeOnTheScreen();
    } else {
      expect(alertSpy).toHaveBeenCalledWith(
        'Invalid email',
        'Please enter a valid email address.',
        undefined,
      );
      expect(server.calls).toHaveLength(0);
      expect(signInButton()).toBeEnabled();
    }
  });

  it.each([
    ['five characters are too few', 'abcde', false],
    ['six characters are sent', 'abcdef', true],
    ['six spaces are sent', '      ', true],
  ])('password: %s', async (_label, password, sent) => {
    server = installScriptedFetch(() => ({ status: 500, body: {} }));
    await submit('ada@example.com', password);

    if (sent) {
      await waitFor(() => expect(server?.calls).toHaveLength(1));
      expect(server.bodyOf()).toEqual({ email: 'ada@example.com', password });
      expect(alertSpy).not.toHaveBeenCalled();
    } else {
      expect(alertSpy).toHaveBeenCalledWith(
        'Weak password',
        'Password must be at least 6 characters long.',
        undefined,
      );
      expect(server.calls).toHaveLength(0);
    }
  });

  it('with a bad e-mail and a short password only the e-mail alert shows', async () => {
    server = installScriptedFetch();
    await submit('not-an-address', 'abc');

    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(
      'Invalid email',
      'Please enter a valid email address.',
      undefined,
    );
    expect(server.calls).toHaveLength(0);
  });

  it('the button stays disabled until both fields hold text', async () => {
    server = installScriptedFetch();
    const emailField = await showSignIn();
    expect(signInButton()).toBeDisabled();

    await fireEventAsync.changeText(emailField, 'ada@example.com');
    expect(signInButton()).toBeDisabled();

    await fireEventAsync.changeText(screen.getByLabelText('Password'), 'x');
    expect(signInButton()).toBeEnabled();
  });

  it('the eye button shows and hides the password', async () => {
    await showSignIn();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('the signed-in check', () => {
  it('sends a signed-in user from "/login" straight on to the tabs', async () => {
    Storage.setItem('auth_key_status', true);
    await renderRouterAsync('src/app', { initialUrl: '/login' });
    await expectOnTheTabs();
  });

  it('keeps the form when auth_key_status holds the text "true"', async () => {
    Storage.setItem('auth_key_status', 'true');
    await showSignIn('/login');
    appStateBecomes('active');
    expect(screen).toHavePathname('/login');
    expect(screen.getByLabelText('Email Address')).toBeOnTheScreen();
  });

  it('runs again when the app returns to the foreground, and only then', async () => {
    await showSignIn('/login');
    act(() => Storage.setItem('auth_key_status', true));

    appStateBecomes('background');
    expect(screen).toHavePathname('/login');
    expect(screen.getByLabelText('Email Address')).toBeOnTheScreen();

    appStateBecomes('active');
    await expectOnTheTabs();
  });
});

describe('links', () => {
  it.each([
    ['Forgot Password?', ResetAccount],
    ['Sign Up', CreateAccount],
    ['Privacy Policy', `${settings.siteBaseUrl}/privacy`],
  ])('"%s" opens %s in the browser', async (label, address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showSignIn();
    await fireEventAsync.press(screen.getByRole('link', { name: label }));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('a page that cannot be opened is logged and the screen carries on', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showSignIn();

    await fireEventAsync.press(screen.getByRole('link', { name: 'Sign Up' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to open link:', 'no browser'));
    expect(screen.getByLabelText('Email Address')).toBeOnTheScreen();
  });
});
