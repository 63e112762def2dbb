import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import {
  heldReply,
  listReply,
  optionQuestion,
  questionViewSession,
  settle,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { submitTestButton } from '@/testing/controls';

// A stand-in for the browser window: Node's own event target.
const mockWindow = new EventTarget();
jest.mock('./unloadPrompt', () => ({
  ...jest.requireActual<typeof import('./unloadPrompt')>('./unloadPrompt'),
  unloadTarget: () => mockWindow,
}));

jest.setTimeout(30000);

const LEAVE_TITLE = 'Leave the test?';
const LEAVE_MESSAGE =
  'Your saved answers stay on the server, and your time keeps running while you are away.';

/** The question view pushed over another screen, so that there is somewhere to go back to. */
const showScreen = questionViewSession({ over: '/elsewhere', quiet: ['log', 'error'] });

let alertSpy: jest.SpyInstance;

function goBack() {
  act(() => router.back());
}

/** Whether closing the tab now would be asked about. */
function unloadAsks(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  mockWindow.dispatchEvent(event);
  return event.defaultPrevented;
}

function pressAlertButton(text: string) {
  const buttons = alertSpy.mock.lastCall?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no "${text}" in the alert`);
  act(() => button.onPress?.());
}

// Restored with every other spy after each test.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('leaving a running test', () => {
  it('the back action asks first: "Stay" stays, "Leave" leaves', async () => {
    await showScreen({ list: listReply([optionQuestion(1)]) });
    expect(unloadAsks()).toBe(true);

    goBack();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(LEAVE_TITLE, LEAVE_MESSAGE, [
      expect.objectContaining({ text: 'Stay' }),
      expect.objectContaining({ text: 'Leave' }),
    ]);
    expect(screen).toHavePathname('/question_view');

    pressAlertButton('Stay');
    await settle();
    expect(screen).toHavePathname('/question_view');
    expect(screen.getByText('Question 1 of 1')).toBeOnTheScreen();

    goBack();
    expect(alertSpy).toHaveBeenCalledTimes(2);
    pressAlertButton('Leave');
    await waitFor(() => expect(screen).toHavePathname('/elsewhere'));
    // Gone: nothing asks any more.
    expect(unloadAsks()).toBe(false);
  });

  it('nothing asks before the questions are on the screen', async () => {
    const list = heldReply();
    await showScreen({ list: () => list.reply });
    expect(unloadAsks()).toBe(false);
    goBack();
    await waitFor(() => expect(screen).toHavePathname('/elsewhere'));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('nothing asks once the test is finalized', async () => {
    const finalize = heldReply();
    await showScreen({
      list: listReply([optionQuestion(1)]),
      finalize: () => finalize.reply,
    });
    await fireEventAsync.press(submitTestButton());
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    // Still running while the finalize is on its way.
    expect(unloadAsks()).toBe(true);

    finalize.release({ body: { message: 'Graded' } });
    await waitFor(() => expect(screen).toHavePathname('/TestCompleted'));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(unloadAsks()).toBe(false);
  });
});
