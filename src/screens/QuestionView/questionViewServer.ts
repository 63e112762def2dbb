// Test helper: the question view's server, scripted per test, and the signed-in state it needs.
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import Storage from '@/client/Storage';
import {
  FinalizedGrade,
  PublicMassCbtQuestionGet,
  StudentAnswerSubmit,
  StudentClearAnswer,
  StudentTheorySubmit,
  VerifyPublicGetCbtPassCode,
} from '@/client/serverurl';
import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/client/testing/scriptedFetch';

export const QUESTION_VIEW_URL = '/question_view?cbt_passcode=P1&userTestId=T1&associated_user=K1';

export type Endpoint = 'lookup' | 'list' | 'option' | 'typed' | 'clear' | 'finalize';

/** A reply, or a function of how many calls this endpoint has had before (0 for the first). */
export type EndpointScript =
  | ScriptedReply
  | ((callNumber: number, call: RecordedCall) => ScriptedReply | Promise<ScriptedReply>);

export type ServerScript = Partial<Record<Endpoint, EndpointScript>>;

export function endpointOf(url: string): Endpoint | undefined {
  if (url.startsWith(VerifyPublicGetCbtPassCode)) return 'lookup';
  if (url.startsWith(PublicMassCbtQuestionGet)) return 'list';
  if (url === StudentAnswerSubmit) return 'option';
  if (url === StudentTheorySubmit) return 'typed';
  if (url === StudentClearAnswer) return 'clear';
  if (url === FinalizedGrade) return 'finalize';
  return undefined;
}

export interface ScriptedServer extends ScriptedFetch {
  callsTo(endpoint: Endpoint): RecordedCall[];
  bodiesTo(endpoint: Endpoint): unknown[];
}

/** An endpoint left out of the script answers with an empty object. */
export function scriptServer(script: ServerScript): ScriptedServer {
  const counts = new Map<Endpoint, number>();
  const fetch = installScriptedFetch((call) => {
    const endpoint = endpointOf(call.url);
    if (endpoint === undefined) return { status: 404, body: { message: 'no such endpoint' } };
    const callNumber = counts.get(endpoint) ?? 0;
    counts.set(endpoint, callNumber + 1);
    const entry = script[endpoint];
    if (entry === undefined) return { body: {} };
    return typeof entry === 'function' ? entry(callNumber, call) : entry;
  });
  const callsTo = (endpoint: Endpoint) =>
    fetch.calls.filter((call) => endpointOf(call.url) === endpoint);
  return {
    ...fetch,
    callsTo,
    bodiesTo: (endpoint) =>
      callsTo(endpoint).map((call) =>
        call.rawBody === undefined ? undefined : (JSON.parse(call.rawBody) as unknown),
      ),
  };
}

export function signIn(): void {
  Storage.setItem('auth_key', 'AUTH-KEY');
  Storage.setItem('email', 'candidate@example.com');
  Storage.setItem('authenticated', true);
  Storage.setItem('auth_key_status', true);
}

export function signOut(): void {
  act(() => Storage.clear());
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

/** A reply the test releases when it chooses. */
export function heldReply(): {
  reply: Promise<ScriptedReply>;
  release: (reply: ScriptedReply) => void;
} {
  let release: (reply: ScriptedReply) => void = () => undefined;
  const reply = new Promise<ScriptedReply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

/** Lets pending replies run to completion without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

export function lookupReply(duration: unknown): ScriptedReply {
  return { body: { serverstatus: 200, data: { cbt_name: 'Physics', cbt_duration: duration } } };
}

export function listReply(questions: unknown[], message = 'Questions loaded'): ScriptedReply {
  return {
    body: { serverstatus: 200, message, data: questions, question_count: questions.length },
  };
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
