import { act, screen } from 'expo-router/testing-library';
import type * as ExpoLinking from 'expo-linking';
import * as SecureStore from 'expo-secure-store';
import { Alert, type AlertButton, type EmitterSubscription } from 'react-native';
import { SECURE_SESSION_KEYS, SecureKeyStore } from '@/client/session/SecureKeyStore';
import {
  AuthenticateUserUrl,
  TakeCbtPermitVerification,
  VerifyPublicGetCbtPassCode,
} from '@/client/http/serverurl';
import Storage from '@/client/session/Storage';
import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';
import { findTab } from '@/testing/platform';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { resetStartingLinkClaim } from '@/screens/VerifyTask/startingLink';
import { startTestButton } from '@/testing/controls';

// expo-router's test setup swaps expo-linking for a module object that these tests steer.
export const Linking = jest.requireMock<typeof ExpoLinking>('expo-linking');
export const { __resetSecureStore } = SecureStore as unknown as { __resetSecureStore(): void };
export const setItemAsync = SecureStore.setItemAsync as jest.Mock;
export const keepingWrite = setItemAsync.getMockImplementation()!;

export const CODE = 'otc-7F3A9';
export const PASSCODE = 'ALG-101';
export const LINK_QUERY = `id=${CODE}&cbt_passcode=${PASSCODE}`;
export const RECORD = {
  redirect: '/CBTTestDetailsScreen',
  user_id: 42,
  auth_key: 'auth-link-1',
  api_key: 'api-link-1',
  auth_refresh_key: 'refresh-link-1',
  surname: 'Obi',
  name: 'Ada',
  email: 'ada@example.com',
};

export type Answer = (call: RecordedCall) => ScriptedReply | Promise<ScriptedReply>;

export const isLogin = (call: RecordedCall) => call.url === AuthenticateUserUrl;
export const isLookup = (call: RecordedCall) => call.url.startsWith(VerifyPublicGetCbtPassCode);
export const isPermit = (call: RecordedCall) => call.url === TakeCbtPermitVerification;

export const acceptingLogin: Answer = () => ({ body: RECORD });
export const knownTest: Answer = () => ({
  body: {
    serverstatus: 200,
    data: { cbt_name: 'Algebra I', cbt_duration: '1800', attempt_limit: 3 },
    question_count: 25,
  },
});
export const grantedPermit: Answer = () => ({
  body: {
    serverstatus: 200,
    message: 'Permit granted',
    data: { cbt_pass_code: 'ALG-101-Q', associated_user: 77 },
  },
});

export let server: ScriptedFetch;
export let alertSpy: jest.SpyInstance;
export let logLines: unknown[][];
export let linkHandlers: ((event: { url: string }) => void)[];
export let startingLink: jest.SpyInstance;

export function serve({
  login = acceptingLogin,
  lookup = knownTest,
  permit = grantedPermit,
}: { login?: Answer; lookup?: Answer; permit?: Answer } = {}) {
  server = installScriptedFetch((call) => {
    if (isLogin(call)) return login(call);
    if (isLookup(call)) return lookup(call);
    if (isPermit(call)) return permit(call);
    // The question view and the home tabs ask for more; they get empty replies.
    return { body: {} };
  });
}

export const loginCalls = () => server.calls.filter(isLogin);
export const lookupCalls = () => server.calls.filter(isLookup);
export const permitCalls = () => server.calls.filter(isPermit);
export const bodyOf = (call: RecordedCall | undefined) =>
  server.bodyOf(server.calls.indexOf(call!));
export const alertsShown = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));
export const loggedPrefixes = () => logLines.map(([prefix]) => prefix);

export async function open(query = LINK_QUERY) {
  await renderRouterAsync('src/app', { initialUrl: `/VerifyTask${query ? `?${query}` : ''}` });
}

/** A link reaching the running app: every subscriber hears it, the router's own included. */
export function linkArrives(url: string) {
  act(() => [...linkHandlers].forEach((handler) => handler({ url })));
}

export function pressAlertButton(text: string) {
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert has no "${text}" button`);
  act(() => button.onPress?.());
}

export async function findSignedIn() {
  expect(await screen.findByText('✓ Authenticated - Ready to start test')).toBeOnTheScreen();
  const start = await startTestButton.find();
  expect(start).toBeEnabled();
  return start;
}

export async function expectOnSignInScreen() {
  expect(await screen.findByLabelText('Email Address')).toBeOnTheScreen();
  expect(screen).toHavePathname('/');
}

export async function expectOnTabs() {
  expect(await findTab('Logout')).toBeOnTheScreen();
  expect(screen).toHaveSegments(['(tabs)']);
}

/** Unauthenticated details view: the way out is "Back to Home". */
export async function expectStuckUnauthenticated() {
  expect(await screen.findByRole('button', { name: 'Back to Home' })).toBeOnTheScreen();
  expect(screen.getByText('Authentication in progress...')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Authenticating...' })).toBeDisabled();
  expect(screen.getByText(PASSCODE)).toBeOnTheScreen();
}

export async function secureValues() {
  return Promise.all(SECURE_SESSION_KEYS.map((key) => SecureKeyStore.read(key)));
}

/** Fresh stores, spies and link subscribers around every test of the deep-link sign-in. */
export function setUpDeepLinkTests(): void {
  beforeEach(() => {
    resetStartingLinkClaim();
    __resetSecureStore();
    setItemAsync.mockReset();
    setItemAsync.mockImplementation(keepingWrite);
    linkHandlers = [];
    logLines = [];
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const keep = (...parts: unknown[]) => void logLines.push(parts);
    jest.spyOn(console, 'log').mockImplementation(keep);
    jest.spyOn(console, 'error').mockImplementation(keep);
    startingLink = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      linkHandlers.push(handler);
      const remove = () => {
        const at = linkHandlers.indexOf(handler);
        if (at >= 0) linkHandlers.splice(at, 1);
      };
      return { remove } as unknown as EmitterSubscription;
    });
  });

  afterEach(() => {
    server?.restore();
    jest.restoreAllMocks();
    act(() => Storage.clear());
  });
}
