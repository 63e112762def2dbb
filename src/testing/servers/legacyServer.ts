// Test helper: the legacy list's address, set-up and fixtures; the scripted server is shared.
import { screenSession, type ScreenSessionOptions } from '../routedScreen';
import type { ScriptedReply } from './scriptedFetch';

export * from './testTakingServer';

export const LEGACY_URL = '/footer?cbt_passcode=P1&userTestIdGet=T1';

/**
 * Registers the signed-in set-up of each test and returns `showScreen(script)`, which shows the
 * legacy list; the passcode lookup succeeds unless the file's or the test's script says otherwise.
 */
export function legacySession(options: Omit<ScreenSessionOptions, 'url'> = {}) {
  return screenSession({
    ...options,
    url: LEGACY_URL,
    defaults: { lookup: lookupReply(), ...options.defaults },
  });
}

export function lookupReply(message = 'Passcode found'): ScriptedReply {
  return {
    body: { serverstatus: 200, message, data: { cbt_name: 'Physics', cbt_duration: 3600 } },
  };
}

export function optionQuestion(
  id: number | string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    cbt_question_id: id,
    cbt_question: `<p>Option question ${String(id)}</p>`,
    images: [],
    cbt_answer: [
      {
        answer_id: 1,
        options: `<p>Alpha ${String(id)}</p>`,
        cbt_question_id: id,
        cbt_data_id: 'P1',
      },
      {
        answer_id: 2,
        options: `<p>Beta ${String(id)}</p>`,
        cbt_question_id: id,
        cbt_data_id: 'P1',
      },
    ],
    ...extra,
  };
}

export function typedQuestion(
  id: number | string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    cbt_question_id: id,
    cbt_question: `<p>Typed question ${String(id)}</p>`,
    images: [],
    cbt_answer: [],
    ...extra,
  };
}
