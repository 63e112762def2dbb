// Test helper: the question view's address, set-up and fixtures; the scripted server is shared.
import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';
import { Alert, Modal, type AlertButton } from 'react-native';

import { screenSession, type ScreenSessionOptions } from '../routedScreen';
import type { ScriptedReply } from './scriptedFetch';

export * from './testTakingServer';

export const QUESTION_VIEW_URL = '/question_view?cbt_passcode=P1&userTestId=T1&associated_user=K1';

/**
 * Registers the signed-in set-up of each test and returns `showScreen(script)`, which shows the
 * question view; the lookup answers a one-hour test unless the file's or the test's script says
 * otherwise.
 */
export function questionViewSession(options: Omit<ScreenSessionOptions, 'url'> = {}) {
  return screenSession({
    ...options,
    url: QUESTION_VIEW_URL,
    defaults: { lookup: lookupReply(3600), ...options.defaults },
  });
}

/** Leaves the question view for another path, confirming "Leave" when the screen asks. */
export function leaveTheTest(path = '/elsewhere'): void {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  try {
    act(() => router.replace(path));
    const buttons = alert.mock.lastCall?.[2] as AlertButton[] | undefined;
    const leave = buttons?.find((button) => button.text === 'Leave');
    if (leave !== undefined) act(() => leave.onPress?.());
  } finally {
    alert.mockRestore();
  }
}

/** The submit dialog's modal: the diagram viewer is a modal too, so it is found by its title. */
export function submitDialog() {
  const dialog = screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => within(modal).queryByText('Submit Test?') !== null);
  if (dialog === undefined) throw new Error('the submit dialog is not open');
  return dialog;
}

export function lookupReply(duration: unknown): ScriptedReply {
  return { body: { serverstatus: 200, data: { cbt_name: 'Physics', cbt_duration: duration } } };
}

// ---- Questions ------------------------------------------------------------------------------

export function optionQuestion(id: number | string, userOption?: unknown): Record<string, unknown> {
  return {
    cbt_question_id: id,
    cbt_question: `<p>Option question ${String(id)}</p>`,
    images: [],
    cbt_answer: [
      { answer_id: 1, options: '<p>Alpha</p>', cbt_question_id: id, cbt_data_id: 'P1' },
      { answer_id: 2, options: '<p>Beta</p>', cbt_question_id: id, cbt_data_id: 'P1' },
    ],
    ...(userOption === undefined ? {} : { user_option: userOption }),
  };
}

export function typedQuestion(id: number | string, userOption?: unknown): Record<string, unknown> {
  return {
    cbt_question_id: id,
    cbt_question: `<p>Typed question ${String(id)}</p>`,
    images: [],
    cbt_answer: [],
    ...(userOption === undefined ? {} : { user_option: userOption }),
  };
}
