// Test helper: the test-taking endpoints, scripted per test, and the signed-in state they need.
import { act } from 'expo-router/testing-library';

import Storage from '@/client/session/Storage';
import {
  AuthenticateUserUrl,
  FinalizedGrade,
  individual,
  PublicMassCbtQuestionGet,
  StudentAnswerSubmit,
  StudentClearAnswer,
  StudentTheorySubmit,
  VerifyPublicGetCbtPassCode,
} from '@/client/http/serverurl';

import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from './scriptedFetch';

export type Endpoint =
  'lookup' | 'list' | 'option' | 'typed' | 'clear' | 'finalize' | 'result' | 'code';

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
  // The completed screen's one-result request, which follows a finalize.
  if (url.startsWith(`${individual}/`)) return 'result';
  // A deep link's one-time code, redeemed over an open test.
  if (url === AuthenticateUserUrl) return 'code';
  return undefined;
}

export interface ScriptedServer extends ScriptedFetch {
  callsTo(endpoint: Endpoint): RecordedCall[];
  bodiesTo(endpoint: Endpoint): unknown[];
}

/**
 * An endpoint left out of the script answers with an empty object; an unknown one, and the
 * one-time code unless scripted, with 404.
 */
export function scriptServer(script: ServerScript): ScriptedServer {
  const counts = new Map<Endpoint, number>();
  const fetch = installScriptedFetch((call) => {
    const endpoint = endpointOf(call.url);
    if (endpoint === undefined || (endpoint === 'code' && script.code === undefined)) {
      return { status: 404, body: { message: 'no such endpoint' } };
    }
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

export { heldReply, type HeldReply } from './heldReply';

/** Lets pending replies run to completion without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

export function listReply(questions: unknown[], message = 'Questions loaded'): ScriptedReply {
  return {
    body: { serverstatus: 200, message, data: questions, question_count: questions.length },
  };
}
