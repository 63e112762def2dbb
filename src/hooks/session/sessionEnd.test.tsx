/*
 * Covers what happens when the server answers 401 to a signed-in candidate: the store is emptied,
 * the whole stack is replaced by the sign-in form, and the form shows a notice. Two exceptions are
 * checked as well, a 401 that belongs to an earlier key and a 401 for a wrong password. Scripted
 * replies decide which request is refused, and expectEndedSignInForm gathers the signs of an ended
 * session for the tests that expect one.
 */
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { LoginUrl, mass_test_result } from '@/client/http/serverurl';
import Storage from '@/client/session/Storage';
import {
  heldReply,
  scriptServer,
  settle,
  signIn,
  type ScriptedServer,
} from '@/testing/servers/testTakingServer';
import { installScriptedFetch, type ScriptedReply } from '@/testing/servers/scriptedFetch';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { signInButton } from '@/testing/controls';

// These tests render the full app and some walk through several screens, so they get thirty
// seconds each.
jest.setTimeout(30000);

const ENDED = 'Your session has ended. Please sign in again.';
const QUESTION_VIEW = '/question_view?cbt_passcode=P1&userTestId=T1&associated_user=K1';
const REFUSED: ScriptedReply = { status: 401, body: { message: 'Unauthorized' } };

/**
 * The smallest test that can be answered: one question with a single option, which is why the view
 * reads "Question 1 of 1".
 */
const QUESTION = {
  cbt_question_id: 1,
  cbt_question: '<p>Pick one</p>',
  images: [],
  cbt_answer: [{ answer_id: 1, options: '<p>Alpha</p>', cbt_question_id: 1, cbt_data_id: 'P1' }],
};
const LIST: ScriptedReply = {
  body: { serverstatus: 200, message: 'Questions loaded', data: [QUESTION], question_count: 1 },
};
const LOOKUP: ScriptedReply = {
  body: { serverstatus: 200, data: { cbt_name: 'Physics', cbt_duration: 3600 } },
};

/**
 * Two kinds of scripted server are used here; the clean-up needs only restore, which both have.
 */
let server: ScriptedServer | ReturnType<typeof installScriptedFetch> | undefined;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  server?.restore();
  server = undefined;
  jest.restoreAllMocks();
  act(() => Storage.clear());
});

/**
 * Checks the notice, the form and an empty store together, since a notice above a store that still
 * holds the sign-in would not be an ended session.
 */
async function expectEndedSignInForm() {
  expect(await screen.findByText(ENDED)).toBeOnTheScreen();
  expect(screen.getByLabelText('Email Address')).toBeOnTheScreen();
  expect(Storage.length).toBe(0);
}

describe('a request refused with 401 while signed in', () => {
  it('ends the sign-in from the tabs: the sign-in form says why', async () => {
    signIn();
    // Home asks for its results on its own, so the refusal arrives without any press.
    server = installScriptedFetch((call) =>
      call.url === mass_test_result ? REFUSED : { body: {} },
    );
    await renderRouterAsync('src/app', { initialUrl: '/' });

    await expectEndedSignInForm();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  it('ends it from the test too: the question view goes without asking, and back leads nowhere', async () => {
    signIn();
    // Lookup and list succeed, so the question view opens normally and the first refusal comes
    // when an option is sent.
    server = scriptServer({ lookup: LOOKUP, list: LIST, option: REFUSED });
    // Reached as a candidate does: from Home, so that there is a screen below the test.
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await settle();
    act(() => router.push(QUESTION_VIEW));
    expect(await screen.findByText('Question 1 of 1')).toBeOnTheScreen();
    // Makes the last assertion meaningful: there was a screen to go back to before the session
    // ended.
    expect(router.canGoBack()).toBe(true);

    await fireEventAsync.press(screen.getByRole('radio', { name: 'Alpha' }));
    await expectEndedSignInForm();
    // The view's question about leaving must not come up, because the candidate could answer it by
    // staying in a test whose requests are refused.
    expect(Alert.alert).not.toHaveBeenCalledWith(
      'Leave the test?',
      expect.anything(),
      expect.anything(),
    );
    expect(screen.queryByText('Question 1 of 1')).toBeNull();
    expect(screen).toHavePathname('/login');
    // False only if Home is gone from the stack too; a plain replace of the question view would
    // leave it one step back.
    expect(router.canGoBack()).toBe(false);
  });

  it('a late 401 to a request of an earlier sign-in leaves the current one alone', async () => {
    signIn();
    // Held so that the refusal can arrive after the key has changed.
    const results = heldReply();
    server = installScriptedFetch((call) =>
      call.url === mass_test_result ? results.reply : { body: {} },
    );
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await settle();

    // Meanwhile the candidate signed in anew, under another key.
    act(() => Storage.setItem('auth_key', 'NEW-KEY'));
    // The request carried the old key, so its refusal says nothing about NEW-KEY and the sign-in
    // must stand.
    results.release(REFUSED);
    await settle();
    expect(Storage.getItem('auth_key_status')).toBe(true);
    expect(screen.queryByText(ENDED)).toBeNull();
  });

  it('the notice goes with the next sign-in; a refused password is no ended session', async () => {
    signIn();
    // One flag drives both answers. While false, login gives 401 and so do the results; once true,
    // login gives K2 and the results load.
    let passwordRight = false;
    server = installScriptedFetch((call) => {
      if (call.url === LoginUrl) {
        return passwordRight
          ? { body: { auth_key: 'K2', email: 'ada@example.com', message: 'Welcome back' } }
          : { status: 401, body: { message: 'Invalid password' } };
      }
      return call.url === mass_test_result && !passwordRight
        ? REFUSED
        : { body: { serverstatus: 200, data: [] } };
    });
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await expectEndedSignInForm();

    // Looks the fields up on every call, because the form may have been redrawn since the last
    // attempt.
    const submit = async (password: string) => {
      await fireEventAsync.changeText(screen.getByLabelText('Email Address'), 'ada@example.com');
      await fireEventAsync.changeText(screen.getByLabelText('Password'), password);
      await fireEventAsync.press(signInButton());
      await settle();
    };
    await submit('wrong-one');
    expect(
      await screen.findByText('Invalid password, please reset your password'),
    ).toBeOnTheScreen();
    // Still the ended session's notice, not a new ending.
    expect(screen.getAllByText(ENDED)).toHaveLength(1);

    passwordRight = true;
    await submit('right-one');
    expect(await screen.findByText('0 results')).toBeOnTheScreen();
    // Signing out by hand returns to the same form, which shows whether the old notice was really
    // dropped or only hidden behind the tabs.
    act(() => Storage.clear());
    expect(await screen.findByLabelText('Email Address')).toBeOnTheScreen();
    // The form can appear a moment before the notice is gone, so the absence is waited for.
    await waitFor(() => expect(screen.queryByText(ENDED)).toBeNull());
  });
});
