import { fireEventAsync, renderAsync } from '@testing-library/react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import {
  LoginUrl,
  VerifyPublicCbtPassCode,
  VerifyPublicGetCbtPassCode,
  mass_test_result,
} from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import Storage from '@/client/session/Storage';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';

import { appToast, createToastController, ToastLayer } from '.';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { signInButton, verifyButton } from '@/testing/controls';

let server: ScriptedFetch | undefined;

/** The toast's text as the candidate sees it: drawn and not covered by another screen. */
const visibleToast = () => screen.queryByTestId('toast');

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  server?.restore();
  server = undefined;
  act(() => Storage.clear());
  jest.restoreAllMocks();
});

describe('messages that outlive their screen show where the candidate lands', () => {
  it("the sign-in's message shows over the tabs", async () => {
    server = installScriptedFetch(({ url }) => {
      if (url === LoginUrl) {
        return { body: { serverstatus: 200, message: 'Welcome back, Ada', auth_key: 'auth-1' } };
      }
      return { body: { serverstatus: 200, data: [] } };
    });
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await fireEventAsync.changeText(
      await screen.findByLabelText('Email Address'),
      'ada@example.com',
    );
    await fireEventAsync.changeText(screen.getByLabelText('Password'), 'secret1');
    await fireEventAsync.press(signInButton());

    expect(await screen.findByText('0 results')).toBeOnTheScreen();
    await waitFor(() => expect(visibleToast()).toHaveTextContent(/Welcome back, Ada/));
    expect(screen.queryByLabelText('Email Address')).toBeNull();
  });

  it("the passcode verification's message shows over the test verification screen", async () => {
    writeSignIn({ auth_key: 'auth-1', email: 'ada@example.com', name: 'Ada' });
    server = installScriptedFetch(({ url }) => {
      if (url === VerifyPublicCbtPassCode) {
        return { body: { serverstatus: 200, message: 'Passcode accepted' } };
      }
      if (url.startsWith(VerifyPublicGetCbtPassCode)) {
        return { body: { data: { cbt_name: 'Algebra I', cbt_duration: 90 } } };
      }
      if (url === mass_test_result) return { body: { serverstatus: 200, data: [] } };
      return new Error('nothing scripted for this request');
    });
    await renderRouterAsync('src/app', { initialUrl: '/(tabs)' });
    await fireEventAsync.changeText(await screen.findByLabelText('Passcode'), 'AB12');
    await fireEventAsync.press(verifyButton());

    expect(await screen.findByText('CBT Test Verification')).toBeOnTheScreen();
    await waitFor(() => expect(visibleToast()).toHaveTextContent(/Passcode accepted/));
  });
});

describe('one toast at a time across layers', () => {
  it("a screen's toast takes the app layer's away, and the other way round", async () => {
    jest.useFakeTimers();
    const screenToast = createToastController();
    await renderAsync(
      <>
        <ToastLayer controller={appToast} />
        <ToastLayer controller={screenToast} />
      </>,
    );
    const slideOut = () => act(() => jest.advanceTimersByTime(300));

    act(() => appToast.show('success', 'Welcome back'));
    act(() => screenToast.show('error', 'Failed to load CBT results.'));
    slideOut();
    expect(screen.queryByText('Welcome back')).toBeNull();
    expect(screen.getByText('Failed to load CBT results.')).toBeOnTheScreen();

    act(() => appToast.show('info', 'Passcode accepted'));
    slideOut();
    expect(screen.queryByText('Failed to load CBT results.')).toBeNull();
    expect(screen.getByText('Passcode accepted')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
