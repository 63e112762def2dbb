import { act, screen, waitFor } from 'expo-router/testing-library';

import { profileData, updateProfile } from '@/client/http/serverurl';
import { settings } from '@/client/settings';
import Storage from '@/client/session/Storage';
import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';
import { toastKinds } from '@/components/toast/toastKinds';
import { mockOpenURL } from '@/testing/mockOpenURL';
import { Alert, type AlertButton } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- a press must not wait for a held reply
import { fireEvent, fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

let server: ScriptedFetch | undefined;

afterEach(() => {
  server?.restore();
  server = undefined;
  jest.restoreAllMocks();
  act(() => Storage.clear());
});

const PROFILE = {
  body: { serverstatus: 200, data: { name: 'Ada Lovelace', email: 'ada@example.com' } },
};

/** Plays the server: the profile reply and the update reply, each as the test gives it. */
function serve(
  profile: ScriptedReply,
  update: (call: RecordedCall) => ScriptedReply | Promise<ScriptedReply> = () => ({ body: {} }),
) {
  server = installScriptedFetch((call) => {
    if (call.url === profileData) return profile;
    if (call.url === updateProfile) return update(call);
    return { status: 404, body: {} };
  });
  return server;
}

function callsTo(url: string) {
  return server?.calls.filter((call) => call.url === url) ?? [];
}

async function showProfile() {
  Storage.setItem('auth_key', 'auth-1');
  Storage.setItem('email', 'ada@example.com');
  Storage.setItem('authenticated', 'true');
  Storage.setItem('auth_key_status', true);
  await renderRouterAsync('src/app', { initialUrl: '/profile' });
  expect(await screen.findByRole('header', { name: 'User Profile' })).toBeOnTheScreen();
}

function field(label: string) {
  return screen.getByLabelText(label);
}

async function changePassword(password: string) {
  await fireEventAsync.changeText(field('New Password'), password);
  // Sync on purpose: the handler awaits its reply, which one test holds; fireEventAsync would wait for it.
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
}

/** The kind of the toast showing, told by its colour. */
function expectToastKind(kind: keyof typeof toastKinds) {
  expect(screen.getByTestId('toast-progress')).toHaveStyle({
    backgroundColor: toastKinds[kind].color,
  });
}

describe('profile data', () => {
  it('fills the read-only fields from the reply, asked for with the header set', async () => {
    serve(PROFILE);
    await showProfile();

    await waitFor(() => expect(field('Account Name').props.value).toBe('Ada Lovelace'));
    expect(field('Account Email').props.value).toBe('ada@example.com');
    expect(field('Account Name').props.editable).toBe(false);
    expect(field('Account Email').props.editable).toBe(false);

    const [call, ...again] = callsTo(profileData);
    expect(again).toHaveLength(0);
    expect(call?.method).toBe('GET');
    expect(call?.headers).toMatchObject({
      Authorization: 'Bearer auth-1',
      email: 'ada@example.com',
    });
  });

  it.each<[string, ScriptedReply]>([
    ['a reply without data', { body: { serverstatus: 200, message: 'ok' } }],
    ['a reply whose data is a list', { body: { data: [{ name: 'Ada' }] } }],
    ['a 500 failure', { status: 500, body: {} }],
    ['no reply', new Error('offline')],
  ])(
    'after %s the fields stay empty and the password can still be changed',
    async (_label, reply) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      serve(reply, () => ({ body: { message: 'Password updated' } }));
      await showProfile();

      await waitFor(() =>
        expect(errors).toHaveBeenCalledWith('Failed to fetch profile:', expect.any(String)),
      );
      expect(field('Account Name').props.value).toBe('');
      expect(field('Account Email').props.value).toBe('');
      expect(screen.queryByTestId('toast')).toBeNull();

      await changePassword('new-secret');
      expect(await screen.findByText('Password updated')).toBeOnTheScreen();
    },
  );
});

describe('password change', () => {
  it.each([
    ['accepted', 200, 'Password updated'],
    ['refused', 400, 'Password reused, choose another'],
  ])(
    'a %s change shows the server message in an info toast',
    async (_label, serverstatus, message) => {
      serve(PROFILE, () => ({ body: { serverstatus, message } }));
      await showProfile();

      await changePassword('p');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expectToastKind('info');
      expect(server?.bodyOf(server.calls.indexOf(callsTo(updateProfile)[0]!))).toEqual({
        password: 'p',
      });
      expect(callsTo(updateProfile)[0]?.headers.Authorization).toBe('Bearer auth-1');
      // The field keeps its text, so a second press sends the same password again.
      expect(field('New Password').props.value).toBe('p');
      await fireEventAsync.press(screen.getByRole('button', { name: 'Change Password' }));
      await waitFor(() => expect(callsTo(updateProfile)).toHaveLength(2));
      expect(server?.bodyOf(server.calls.length - 1)).toEqual({ password: 'p' });
    },
  );

  it.each<[string, ScriptedReply]>([
    ['a 500 failure', { status: 500, body: { message: 'Server exploded' } }],
    ['no reply', new Error('offline')],
  ])('%s shows "Failed to update password" and frees the button', async (_label, reply) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(PROFILE, () => reply);
    await showProfile();

    await changePassword('new-secret');
    expect(await screen.findByText('Failed to update password')).toBeOnTheScreen();
    expectToastKind('error');
    expect(screen.queryByText('Server exploded')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled();
    expect(errors).toHaveBeenCalledWith('Failed to update password:', expect.any(String));
  });

  it('an empty field sends nothing', async () => {
    serve(PROFILE);
    await showProfile();

    await changePassword('');
    expect(await screen.findByText('Password cannot be empty')).toBeOnTheScreen();
    expect(callsTo(updateProfile)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled();
  });

  it('while the reply is held the button shows "Updating..." and takes no second press', async () => {
    let answer: (reply: ScriptedReply) => void = () => undefined;
    serve(PROFILE, () => new Promise<ScriptedReply>((resolve) => (answer = resolve)));
    await showProfile();

    await changePassword('new-secret');
    const busyButton = await screen.findByRole('button', { name: 'Updating...' });
    expect(screen.getByText('Updating...')).toBeOnTheScreen();
    expect(busyButton).toBeDisabled();
    expect(busyButton).toBeBusy();
    await fireEventAsync.press(busyButton);
    expect(callsTo(updateProfile)).toHaveLength(1);

    await act(async () => answer({ body: { message: 'Password updated' } }));
    expect(await screen.findByText('Password updated')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled();
  });

  it('the eye button shows and hides the new password', async () => {
    serve(PROFILE);
    await showProfile();
    expect(field('New Password').props.secureTextEntry).toBe(true);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field('New Password').props.secureTextEntry).toBe(false);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('New Password').props.secureTextEntry).toBe(true);
  });
});

describe('deleting the account', () => {
  const DELETION_PAGE = `${settings.siteBaseUrl}/account/delete`;

  async function askToDelete() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    serve(PROFILE);
    await showProfile();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete account' }));
    const [title, message, buttons] = alert.mock.lastCall ?? [];
    return { title, message: message ?? '', buttons: (buttons ?? []) as AlertButton[] };
  }

  it("says what goes and what stays, then opens the site's deletion page in the browser", async () => {
    const openURL = mockOpenURL('opens');
    const { title, message, buttons } = await askToDelete();
    expect(title).toBe('Delete account?');
    for (const named of ['e-mail', 'name', 'password', 'sign-ins', 'finished tests']) {
      expect(message).toContain(named);
    }
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Open deletion page']);
    expect(openURL).not.toHaveBeenCalled();

    act(() => buttons[1]!.onPress?.());
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(DELETION_PAGE));
    // Nothing is deleted from here: the site asks for the password.
    expect(server?.calls.map((call) => call.url)).toEqual([profileData]);
  });

  it('"Cancel" opens nothing', async () => {
    const openURL = mockOpenURL('opens');
    const { buttons } = await askToDelete();
    act(() => buttons[0]!.onPress?.());
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a phone that cannot open the page says so', async () => {
    mockOpenURL('fails');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { buttons } = await askToDelete();
    act(() => buttons[1]!.onPress?.());
    expect(await screen.findByText('Failed to open link')).toBeOnTheScreen();
  });
});
