// The legacy question list under broken replies: shown with any lookup and list, then an option
// save and the finalize with a sound list on screen. Runs: SHOW_RUNS and ANSWER_RUNS.
import { screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import {
  FinalizedGrade,
  individual,
  PublicMassCbtQuestionGet,
  StudentAnswerSubmit,
  VerifyPublicGetCbtPassCode,
} from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import { installScriptedFetch } from '@/testing/servers/scriptedFetch';
import {
  brokenReplies,
  envelope,
  PASSCODE_RECORD,
  QUESTION_LIST,
} from '@/testing/fuzz/brokenReplies';
import { acceptedJson, descriptionOf, replyMessage } from '@/testing/fuzz/replyReading';
import {
  callsTo,
  captureConsole,
  expectOnlyLogLines,
  fuzzScreen,
  stubAlerts,
  toastReads,
} from '@/testing/fuzz/screenRuns';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { submitTestButton } from '@/testing/controls';

const SHOW_RUNS = 100;
const ANSWER_RUNS = 80;
jest.setTimeout(240_000);

const URL = '/footer?cbt_passcode=P1&userTestIdGet=K1';
const LOG_PREFIXES = [
  'Question list failed:',
  'Passcode lookup failed:',
  'Answer save failed:',
  'Finalize failed:',
  'Test result reply:',
  'Error fetching results:',
  /^You seem to update .* in short periods of time/,
];

const SOUND_LIST = {
  body: {
    message: 'Loaded',
    data: [
      {
        cbt_question_id: 1,
        cbt_question: '<p>Pick one</p>',
        cbt_answer: [
          {
            answer_id: 11,
            cbt_option_id: 11,
            options: 'Alpha',
            cbt_question_id: 1,
            cbt_data_id: 'P1',
          },
          {
            answer_id: 12,
            cbt_option_id: 12,
            options: 'Beta',
            cbt_question_id: 1,
            cbt_data_id: 'P1',
          },
        ],
      },
    ],
  },
};

stubAlerts();

it('shown with any lookup and list reply, it draws, reports failures and leaves Submit usable', async () => {
  const replies = fc.tuple(
    brokenReplies(envelope(PASSCODE_RECORD), { signedIn: true }),
    brokenReplies(envelope(QUESTION_LIST), { signedIn: true }),
  );
  await fuzzScreen(replies, SHOW_RUNS, async ([lookup, list], server) => {
    const capture = captureConsole();
    try {
      server.current = installScriptedFetch((call) => {
        if (call.url.startsWith(VerifyPublicGetCbtPassCode)) return lookup.reply;
        if (call.url.startsWith(PublicMassCbtQuestionGet)) return list.reply;
        return new Error('not scripted');
      });
      writeSignIn({ auth_key: 'k', email: 'ada@example.com' });
      await renderRouterAsync('src/app', { initialUrl: URL });
      await waitFor(() => expect(server.current?.calls).toHaveLength(2));
      await submitTestButton.find();
      // Both replies have toasts here (a failure's description, a message in an info toast);
      // whichever came last stands.
      const toasts = [lookup, list].flatMap((reply) => {
        if (!acceptedJson(reply)) return [descriptionOf(reply)];
        const message = replyMessage(reply);
        return message ? [message] : [];
      });
      if (toasts.length > 0) {
        await waitFor(() => expect(toasts.some((text) => toastReads(text))).toBe(true));
      }
      expect(submitTestButton()).toBeEnabled();
      expectOnlyLogLines(capture, LOG_PREFIXES);
    } finally {
      capture.restore();
    }
  });
});

it('an option save and the finalize end with their toast and the controls free again', async () => {
  const message = brokenReplies(envelope(), { signedIn: true });
  const replies = fc.tuple(
    message,
    brokenReplies(envelope(QUESTION_LIST), { signedIn: true }),
    message,
  );
  let finalized = 0;
  await fuzzScreen(replies, ANSWER_RUNS, async ([option, reload, finalize], server) => {
    const capture = captureConsole();
    try {
      let lists = 0;
      server.current = installScriptedFetch((call) => {
        if (call.url.startsWith(VerifyPublicGetCbtPassCode)) return { body: { data: {} } };
        if (call.url.startsWith(PublicMassCbtQuestionGet)) {
          return lists++ === 0 ? SOUND_LIST : reload.reply;
        }
        if (call.url === StudentAnswerSubmit) return option.reply;
        if (call.url === FinalizedGrade) return finalize.reply;
        if (call.url.startsWith(individual)) return { body: { data: { cbt_name: 'Algebra' } } };
        return new Error('not scripted');
      });
      writeSignIn({ auth_key: 'k', email: 'ada@example.com' });
      await renderRouterAsync('src/app', { initialUrl: URL });
      const calls = () => server.current?.calls ?? [];

      await fireEventAsync.press(await screen.findByRole('radio', { name: 'Beta' }));
      await waitFor(() => expect(callsTo(calls(), StudentAnswerSubmit)).toBe(1));
      if (acceptedJson(option)) {
        // Saved: the list is fetched again, whatever it then holds.
        await waitFor(() => expect(callsTo(calls(), PublicMassCbtQuestionGet)).toBe(2));
      } else {
        await waitFor(() => expect(toastReads(descriptionOf(option))).toBe(true));
        await waitFor(() => expect(screen.getByRole('radio', { name: 'Beta' })).toBeEnabled());
      }

      await fireEventAsync.press(submitTestButton());
      await fireEventAsync.press(await screen.findByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(callsTo(calls(), FinalizedGrade)).toBe(1));
      if (acceptedJson(finalize)) {
        expect(await screen.findByText('Test Completed!')).toBeOnTheScreen();
        finalized++;
      } else {
        await waitFor(() => expect(toastReads(descriptionOf(finalize))).toBe(true));
        expect(screen).toHavePathname('/footer');
      }
      expectOnlyLogLines(capture, LOG_PREFIXES);
    } finally {
      capture.restore();
    }
  });
  expect(finalized).toBeGreaterThan(0);
});
