// The question view under broken replies: first when it is shown (passcode lookup and question
// list), then through each answer request and the finalize with a sound list on screen.
// Runs: SHOW_RUNS and ANSWER_RUNS, each rendering the route afresh.
import { screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import {
  FinalizedGrade,
  individual,
  PublicMassCbtQuestionGet,
  StudentAnswerSubmit,
  StudentTheorySubmit,
  VerifyPublicGetCbtPassCode,
} from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import { installScriptedFetch } from '@/testing/servers/scriptedFetch';
import {
  brokenReplies,
  envelope,
  PASSCODE_RECORD,
  QUESTION_LIST,
  type BrokenReply,
} from '@/testing/fuzz/brokenReplies';
import {
  acceptedJson,
  descriptionOf,
  ownShownText,
  replyMessage,
} from '@/testing/fuzz/replyReading';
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
import { nextQuestionButton, saveAnswerButton, submitTestButton } from '@/testing/controls';

const SHOW_RUNS = 150;
const ANSWER_RUNS = 100;
// The limit holds for each test separately: about 1.6 seconds a run for the 150 shows and 2.4 for
// the 100 answer rounds.
jest.setTimeout(240_000);

const URL = '/question_view?cbt_passcode=P1&userTestId=T1&associated_user=K1';
/**
 * Shared by both tests, so it covers the lookup, the list, the saves and the result together.
 * Entries are plain prefixes, except the last, which is a pattern.
 */
const LOG_PREFIXES = [
  'Question response:',
  'Question list failed:',
  'Question reload failed:',
  'Retry failed:',
  'Passcode lookup failed:',
  'Submission error:',
  'Finalize failed:',
  'Test result reply:',
  'Error fetching results:',
  // The HTML renderer's development notice when many of its trees mount in quick succession, as
  // back-to-back runs make them; the props it names are module constants.
  /^You seem to update .* in short periods of time/,
];

/**
 * The second test walks through this list in order: question 1 supplies the 'Beta' radio, and
 * question 2, with no options, is the one answered by typing. Changing the order, the option texts
 * or the empty `cbt_answer` breaks those steps.
 */
const SOUND_LIST = {
  body: {
    message: 'Loaded',
    question_count: 2,
    data: [
      {
        cbt_question_id: 1,
        cbt_question: '<p>Pick one</p>',
        cbt_answer: [
          { answer_id: 11, options: 'Alpha', cbt_question_id: 1, cbt_data_id: 'P1' },
          { answer_id: 12, options: 'Beta', cbt_question_id: 1, cbt_data_id: 'P1' },
        ],
      },
      { cbt_question_id: 2, cbt_question: '<p>Explain</p>', cbt_answer: [] },
    ],
  },
};

/** A failed save's toast: the failed reply's message, else the failure's description. */
function failureToast(reply: BrokenReply): string {
  // `??` moves on to the description just when there is no message at all.
  return replyMessage(reply) ?? descriptionOf(reply);
}

stubAlerts();

it('shown with any lookup and list reply, it draws, reports failures and leaves Submit usable', async () => {
  const replies = fc.tuple(
    brokenReplies(envelope(PASSCODE_RECORD), { signedIn: true }),
    brokenReplies(envelope(QUESTION_LIST), { signedIn: true }),
  );
  await fuzzScreen(replies, SHOW_RUNS, async ([lookup, list], server) => {
    const capture = captureConsole();
    try {
      // The lookup and list addresses are matched by their start, so whatever the app appends to
      // them does not matter.
      server.current = installScriptedFetch((call) => {
        if (call.url.startsWith(VerifyPublicGetCbtPassCode)) return lookup.reply;
        if (call.url.startsWith(PublicMassCbtQuestionGet)) return list.reply;
        return new Error('not scripted');
      });
      // The sign-in has to be in place before the route renders, because the scripted replies are
      // those of a signed-in candidate.
      writeSignIn({ auth_key: 'k', email: 'ada@example.com' });
      await renderRouterAsync('src/app', { initialUrl: URL });
      // Both requests, lookup and list, must have gone out before the screen is judged; a third
      // one would fail the check.
      await waitFor(() => expect(server.current?.calls).toHaveLength(2));
      await submitTestButton.find();

      // Of two failures the later toast stands; either way one of theirs shows.
      const failures = [lookup, list].filter((reply) => !acceptedJson(reply)).map(descriptionOf);
      // With both replies accepted there is no failure text to look for, and `some` over an empty
      // list would be false, so the wait is skipped.
      if (failures.length > 0) {
        await waitFor(() => expect(failures.some((text) => toastReads(text))).toBe(true));
      }
      expect(submitTestButton()).toBeEnabled();
      expectOnlyLogLines(capture, LOG_PREFIXES);
    } finally {
      capture.restore();
    }
  });
});

it('each answer request and the finalize end with their toast and the controls free again', async () => {
  // One generator fills three places of the tuple, yet each place draws its own reply, so the
  // option may save while the typed answer or the finalize fails.
  const message = brokenReplies(envelope(), { signedIn: true });
  const replies = fc.tuple(
    message,
    message,
    brokenReplies(envelope(QUESTION_LIST), { signedIn: true }),
    message,
  );
  let finalized = 0;
  await fuzzScreen(replies, ANSWER_RUNS, async ([option, typed, reload, finalize], server) => {
    const capture = captureConsole();
    try {
      // Counts list requests within one run, so it has to start again from 0 here.
      let lists = 0;
      server.current = installScriptedFetch((call) => {
        if (call.url.startsWith(VerifyPublicGetCbtPassCode)) {
          return { body: { data: { cbt_duration: 3600 } } };
        }
        if (call.url.startsWith(PublicMassCbtQuestionGet)) {
          // The old count is compared before it goes up: the first request sees 0 and gets the
          // sound list, the next sees 1 and gets the generated reload reply. The questions are
          // therefore on screen before anything breaks.
          return lists++ === 0 ? SOUND_LIST : reload.reply;
        }
        if (call.url === StudentAnswerSubmit) return option.reply;
        if (call.url === StudentTheorySubmit) return typed.reply;
        if (call.url === FinalizedGrade) return finalize.reply;
        if (call.url.startsWith(individual)) return { body: { data: { cbt_name: 'Algebra' } } };
        return new Error('not scripted');
      });
      writeSignIn({ auth_key: 'k', email: 'ada@example.com' });
      await renderRouterAsync('src/app', { initialUrl: URL });
      // Reads the server at the time of each call, so the waits below see requests made since;
      // with no server the count is simply 0.
      const calls = () => server.current?.calls ?? [];

      // An option: its toast, the choice shown only when saved, the options free again.
      await fireEventAsync.press(await screen.findByRole('radio', { name: 'Beta' }));
      // The radio is also enabled before the press takes effect, so the request is awaited first
      // and the enabled state after it.
      await waitFor(() => expect(callsTo(calls(), StudentAnswerSubmit)).toBe(1));
      await waitFor(() => expect(screen.getByRole('radio', { name: 'Beta' })).toBeEnabled());
      const optionSaved = acceptedJson(option);
      // `||` rather than `??`, so an empty message also gives the standard text: '' expects
      // 'Answer saved successfully', 'OK' expects 'OK'.
      expect(
        toastReads(
          optionSaved
            ? ownShownText(optionSaved, 'message') || 'Answer saved successfully'
            : failureToast(option),
        ),
      ).toBe(true);
      if (optionSaved) expect(screen.getByRole('radio', { name: 'Beta' })).toBeChecked();
      else expect(screen.getByRole('radio', { name: 'Beta' })).not.toBeChecked();

      // A typed answer: a failure keeps the text and says why; either way the button comes back.
      await fireEventAsync.press(nextQuestionButton());
      await fireEventAsync.changeText(await screen.findByLabelText('Your Answer'), ' my words ');
      await fireEventAsync.press(saveAnswerButton());
      await waitFor(() => expect(callsTo(calls(), StudentTheorySubmit)).toBe(1));
      // No 'Saving...' button exists before the press is handled either, so this check means
      // something only after the request above has been seen.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Saving...' })).toBeNull());
      if (!acceptedJson(typed)) {
        expect(toastReads(failureToast(typed))).toBe(true);
        // The spaces at both ends must survive too: a failed save may not trim or clear what was
        // typed.
        expect(screen.getByLabelText('Your Answer').props.value).toBe(' my words ');
      } else {
        // A saved typed answer fetches the list again, making two list requests with the one at
        // the start. That second fetch gets the generated reload reply, so the finalize below also
        // runs after a broken reload.
        await waitFor(() => expect(callsTo(calls(), PublicMassCbtQuestionGet)).toBe(2));
      }

      // The finalize: any reply that arrives leads to the result, a failure keeps the dialog.
      await fireEventAsync.press(submitTestButton());
      // The first press opens the dialog and this one confirms it; the finalize request is
      // expected after the second.
      await fireEventAsync.press(await screen.findByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(callsTo(calls(), FinalizedGrade)).toBe(1));
      if (acceptedJson(finalize)) {
        expect(await screen.findByText('Test Completed!')).toBeOnTheScreen();
        finalized++;
      } else {
        // The description is expected here even if the reply carried a message, unlike the two
        // saves above, which prefer the message.
        await waitFor(() => expect(toastReads(descriptionOf(finalize))).toBe(true));
        // The candidate stays on the question view with the dialog's Submit enabled, so the
        // finalize can be tried again.
        expect(screen).toHavePathname('/question_view');
        expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
      }
      expectOnlyLogLines(capture, LOG_PREFIXES);
    } finally {
      capture.restore();
    }
  });
  // Makes sure that at least one run reached the result, so the success branch was really
  // exercised.
  expect(finalized).toBeGreaterThan(0);
});
