import { act, screen, waitFor } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { SECURE_SESSION_KEYS, SecureKeyStore } from '@/client/session/SecureKeyStore';
import { removeSecureSession } from '@/client/session/session';
import Storage from '@/client/session/Storage';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';
import { findTab, queryTab, screenButtons } from '@/testing/platform';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

const SIGNED_IN: [string, unknown][] = [
  ['user_id', 42],
  ['auth_key', 'auth-1'],
  ['api_key', 'api-1'],
  ['auth_refresh_key', 'refresh-1'],
  ['surname', 'Lovelace'],
  ['name', 'Ada'],
  ['email', 'ada@example.com'],
  ['authenticated', 'true'],
  ['auth_key_status', true],
  ['cbt_pass_code', 'ABC123'],
];

let server: ScriptedFetch | undefined;

beforeEach(async () => {
  // Tabs that render behind this one may ask the server for things; they get empty replies.
  server = installScriptedFetch();
  await Promise.all(SECURE_SESSION_KEYS.map((key) => SecureKeyStore.write(key, `kept-${key}`)));
  SIGNED_IN.forEach(([key, value]) => Storage.setItem(key, value));
});

afterEach(async () => {
  server?.restore();
  jest.restoreAllMocks();
  act(() => Storage.clear());
  await removeSecureSession();
});

function storedEntries(): [string | undefined, unknown][] {
  return Array.from({ length: Storage.length }, (_, index) => {
    const key = Storage.key(index);
    return [key, key === undefined ? undefined : Storage.getItem(key)];
  });
}

async function secureValues() {
  return Promise.all(SECURE_SESSION_KEYS.map((key) => SecureKeyStore.read(key)));
}

/** The screen's own button; the tab bar's button for this tab bears the same name. */
async function findLogoutButton() {
  await findTab('Logout');
  const [button] = screenButtons('Logout');
  if (!button) throw new Error('no Logout button on the screen');
  return button;
}

async function openDialog() {
  await renderRouterAsync('src/app', { initialUrl: '/logout' });
  await fireEventAsync.press(await findLogoutButton());
  expect(await screen.findByText('Are you sure you want to log out?')).toBeOnTheScreen();
}

describe('logging out', () => {
  it('empties the store and the secure store, then shows the sign-in form without tabs', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openDialog();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Log Out' }));

    expect(await screen.findByLabelText('Email Address')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(queryTab('Logout')).toBeNull();
    expect(queryTab('Home')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(Storage.length).toBe(0);
    await waitFor(async () =>
      expect(await secureValues()).toEqual(SECURE_SESSION_KEYS.map(() => undefined)),
    );
    expect(lines).toHaveBeenCalledWith('User logged out');
  });

  it('a secure store that cannot forget its keys is logged and still signs the user out', async () => {
    jest.spyOn(SecureKeyStore, 'remove').mockRejectedValue(new Error('keychain locked'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openDialog();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Log Out' }));

    expect(await screen.findByLabelText('Email Address')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    expect(Storage.length).toBe(0);
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Secure store cleanup failed:', 'keychain locked'),
    );
  });

  it.each([
    ['"Cancel"', () => fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', () => fireEventAsync(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the dialog and changes nothing', async (_label, dismiss) => {
    await openDialog();

    await dismiss();

    await waitFor(() => expect(screen.queryByText('Are you sure you want to log out?')).toBeNull());
    expect(screen).toHavePathname('/logout');
    expect(storedEntries()).toEqual(SIGNED_IN);
    expect(await secureValues()).toEqual(SECURE_SESSION_KEYS.map((key) => `kept-${key}`));
    expect(await findLogoutButton()).toBeOnTheScreen();
  });
});
