/*
 * These tests pin down how the question screen remembers saves that the loaded list does not show.
 * Most of them drive the whole screen against a scripted server whose replies can fail, be held
 * back or change from one list request to the next, and then read the strip, the grid, the notes
 * and the submit dialog as a candidate would. Others call the pure functions of saveState directly
 * with hand-written sequence numbers. The order of steps matters: a save is awaited through its
 * toast before the next step, so the order of writes and reloads is known.
 */
import { screen, within } from 'expo-router/testing-library';

import {
  heldReply,
  listReply,
  optionQuestion,
  questionViewSession,
  settle,
  submitDialog,
  typedQuestion,
} from '@/testing/servers/questionViewServer';
import {
  NO_SAVES,
  afterReload,
  answeredIdsNow,
  isAnsweredNow,
  optionControlInputs,
  recordOutcome,
} from './saveState';
import { fireEventAsync } from '@testing-library/react-native';
import { saveAnswerButton, submitTestButton } from '@/testing/controls';

// One test here walks through many awaited presses and replies, so each gets 30 seconds instead of
// Jest's default 5.
jest.setTimeout(30000);

const showScreen = questionViewSession({ quiet: ['error', 'log', 'warn'] });

/** Replies that fail while `down` says so, like a server that went away and came back. */
function flakyServer() {
  // Held in an object so that a test can flip `down` halfway and the next call of `reply` sees it.
  const state = { down: true };
  // The error is returned, not thrown. The tests see it as the "Network Error" toast, and a body
  // as its own message.
  const reply = () =>
    state.down ? new Error('offline') : { body: { message: 'Saved on the server' } };
  return { state, reply };
}

/**
 * A function, so every use looks the box up again and reads what is drawn at that moment.
 */
const input = () => screen.getByLabelText('Your Answer');
/**
 * A string name must match the whole label: "Question 1, current" does not find "Question 1,
 * current, not saved". That is how the checks below prove that a mark has gone.
 */
const circle = (name: string) => screen.getByRole('button', { name });
/**
 * The same press opens the grid and closes it again, so the tests call this in pairs.
 */
const toggleGrid = () => fireEventAsync.press(screen.getByRole('button', { name: /^Show / }));

describe('a failed save marks its question until a save succeeds', () => {
  it('for an option: "!" in the strip and the grid, and the note under the controls', async () => {
    const flaky = flakyServer();
    await showScreen({
      list: listReply([optionQuestion(1), optionQuestion(2)]),
      option: flaky.reply,
    });

    await fireEventAsync.press(screen.getByRole('radio', { name: 'Alpha' }));
    expect(await screen.findByText('Network Error')).toBeOnTheScreen();
    expect(circle('Question 1, current, not saved')).toBeOnTheScreen();
    // The "!" is hidden from accessibility, where the label already says "not saved", so the query
    // has to ask for hidden elements.
    expect(
      within(circle('Question 1, current, not saved')).getByText('!', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Not saved — try again')).toBeOnTheScreen();

    // Another question carries no note; the mark stays with question 1.
    await fireEventAsync.press(circle('Question 2, unanswered'));
    expect(screen.queryByText('Not saved — try again')).toBeNull();
    await toggleGrid();
    expect(circle('Question 1, unanswered, not saved')).toBeOnTheScreen();
    // Goes back to question 1 from the grid, so that the retry below is made on the question that
    // carries the mark.
    await fireEventAsync.press(circle('Question 1, unanswered, not saved'));
    await toggleGrid();

    flaky.state.down = false;
    // A different option than the one that failed: the mark belongs to the question, so any
    // accepted write of it takes the mark away.
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Beta' }));
    expect(await screen.findByText('Saved on the server')).toBeOnTheScreen();
    expect(screen.queryByText('Not saved — try again')).toBeNull();
    // Without the hidden elements this would pass even with the mark still drawn.
    expect(screen.queryByText('!', { includeHiddenElements: true })).toBeNull();
    expect(circle('Question 1, current')).toBeOnTheScreen();
  });

  it('for a typed answer, with "Unsaved changes" following the text', async () => {
    const flaky = flakyServer();
    await showScreen({
      // Call 0 is the first load. Later calls are the reloads that follow an accepted typed save,
      // so they carry the new text.
      list: (callNumber) =>
        callNumber === 0
          ? listReply([typedQuestion(1, [{ answer_text: 'Old' }])])
          : listReply([typedQuestion(1, [{ answer_text: 'New' }])]),
      typed: flaky.reply,
    });
    expect(screen.queryByText('Unsaved changes')).toBeNull();

    await fireEventAsync.changeText(input(), 'Ol');
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    // Typing back to the saved text ends the note: it depends on the difference from what is
    // saved, not on the box having been touched.
    await fireEventAsync.changeText(input(), 'Old');
    expect(screen.queryByText('Unsaved changes')).toBeNull();

    await fireEventAsync.changeText(input(), 'New');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Update Answer' }));
    expect(await screen.findByText('Network Error')).toBeOnTheScreen();
    // The failed save leaves the typed text in place, so both notes show: the text differs from
    // the saved one, and the last attempt failed.
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    expect(screen.getByText('Not saved — try again')).toBeOnTheScreen();
    expect(circle('Question 1, current, not saved')).toBeOnTheScreen();
    await toggleGrid();
    expect(circle('Question 1, current, not saved')).toBeOnTheScreen();
    await toggleGrid();

    flaky.state.down = false;
    await fireEventAsync.press(screen.getByRole('button', { name: 'Update Answer' }));
    // The save's toast gives way to the reload's.
    expect(await screen.findByText('Questions loaded')).toBeOnTheScreen();
    // The reloaded list holds "New" as the saved text, so nothing differs any more.
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    expect(screen.queryByText('Not saved — try again')).toBeNull();
    expect(circle('Question 1, current')).toBeOnTheScreen();
    await settle();
    expect(input().props.value).toBe('New');
  });
});

describe('the submit dialog counts', () => {
  const dialog = () => within(submitDialog());

  // Questions 1, 3 and 5 have a saved answer, which makes 3 of 5. Questions 2 and 4 have none.
  // Question 4 (failed save) and question 5 (typed over) are not saved. Question 4 counts as both
  // unanswered and not saved, so the dialog's numbers overlap and do not add up to 5.
  it('answered, unanswered and not saved, with those tiles outlined in the grid from then on', async () => {
    await showScreen({
      list: listReply([
        optionQuestion(1, { cbt_option_id: 1 }),
        optionQuestion(2),
        optionQuestion(3),
        optionQuestion(4),
        typedQuestion(5, [{ answer_text: 'Saved text' }]),
      ]),
      // Question 3's save is accepted, question 4's fails.
      option: (_n, call) =>
        call.rawBody?.includes('"cbt_question_id":4')
          ? { status: 500, body: { message: 'Refused' } }
          : { body: { message: 'Accepted' } },
    });

    await fireEventAsync.press(circle('Question 3, unanswered'));
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Alpha' }));
    // Waiting for the toast makes sure this save has ended before question 4's begins.
    expect(await screen.findByText('Accepted')).toBeOnTheScreen();
    await fireEventAsync.press(circle('Question 4, unanswered'));
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Beta' }));
    expect(await screen.findByText('Refused')).toBeOnTheScreen();
    // Question 5 is saved but has changes typed over it.
    await fireEventAsync.press(circle('Question 5, answered'));
    await fireEventAsync.changeText(input(), 'Saved text, and more');
    // Nothing is outlined before the candidate thinks of submitting.
    await toggleGrid();
    expect(screen.queryAllByTestId('tile-outline')).toHaveLength(0);
    await toggleGrid();

    await fireEventAsync.press(submitTestButton());
    // The dialog's own texts stand as they are.
    expect(dialog().getByText('Submit Test?')).toBeOnTheScreen();
    expect(dialog().getByText('Test ID: T1')).toBeOnTheScreen();
    expect(dialog().getByText('3 of 5 questions answered')).toBeOnTheScreen();
    expect(dialog().getByText('2 unanswered, 2 not saved')).toBeOnTheScreen();
    await fireEventAsync.press(dialog().getByRole('button', { name: 'Cancel' }));

    await toggleGrid();
    // The outlines come in tree order, so the comparison below checks the order as well as the
    // exact set. Question 3 must be absent although the loaded list still shows it without an
    // answer.
    const outlined = screen
      .getAllByTestId('tile-outline')
      .map((outline) => within(outline).getByRole('button').props.accessibilityLabel as string);
    // Question 5 is outlined for its typed changes, yet its label lacks "not saved", which stands
    // for a failed save only.
    expect(outlined).toEqual([
      'Question 2, unanswered',
      'Question 4, unanswered, not saved',
      'Question 5, current',
    ]);
  });

  it('names nothing missing when every question is answered and saved', async () => {
    // One saved answer comes as a list and the other as a single record; both shapes must count as
    // answered.
    await showScreen({
      list: listReply([
        optionQuestion(1, [{ cbt_option_id: 2 }]),
        typedQuestion(2, { answer_text: 'A' }),
      ]),
    });
    await fireEventAsync.press(submitTestButton());
    expect(dialog().getByText('2 of 2 questions answered')).toBeOnTheScreen();
    expect(dialog().queryByText(/unanswered|not saved/)).toBeNull();
    await fireEventAsync.press(dialog().getByRole('button', { name: 'Cancel' }));
    await toggleGrid();
    // Opening the dialog turns the outlines on, but with nothing missing there is no tile to
    // outline.
    expect(screen.queryAllByTestId('tile-outline')).toHaveLength(0);
  });
});

describe('what a reload shows of the writes', () => {
  const unanswered = { cbt_question_id: 1, images: [], cbt_answer: [] };

  it('keeps an accepted write that came after the reload was sent', () => {
    let state = recordOutcome(NO_SAVES, 1, 'saved', 1);
    // Sent before write 1: its list may not show it yet.
    expect(isAnsweredNow(unanswered, afterReload(state, 0))).toBe(true);
    // Sent after it: the list is the truth.
    expect(isAnsweredNow(unanswered, afterReload(state, 1))).toBe(false);

    // `afterReload` returned new states, so `state` still holds write 1 here, and the clear
    // replaces it.
    state = recordOutcome(state, 1, 'cleared', 2);
    // The accepted clear outranks the list, which still shows the text "x".
    expect(isAnsweredNow({ ...unanswered, user_option: { answer_text: 'x' } }, state)).toBe(false);
    state = recordOutcome(state, 1, 'failed', 3);
    // A failure only adds the mark; the next accepted write, 4, removes it.
    expect(state.failed.has(1)).toBe(true);
    expect(recordOutcome(state, 1, 'saved', 4).failed.has(1)).toBe(false);
  });
});

describe('an accepted option save stands until a later list replaces it', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('survives moving away and back, in the strip and the badge, and a later list has the last word', async () => {
    // The calls are kept to prove further down that no reload took part.
    const calls = await showScreen({
      list: (callNumber) =>
        callNumber === 0
          ? listReply([optionQuestion(1), typedQuestion(2)])
          : // The server has lost the option: its list is the truth.
            listReply([optionQuestion(1), typedQuestion(2, [{ answer_text: 'Because' }])]),
      option: { body: { message: 'Option saved' } },
      typed: { body: { message: 'Theory saved' } },
    });

    await fireEventAsync.press(radio('Beta'));
    expect(await screen.findByText('Option saved')).toBeOnTheScreen();
    await fireEventAsync.press(circle('Question 2, unanswered'));
    expect(circle('Question 1, answered')).toBeOnTheScreen();
    await toggleGrid();
    expect(circle('Question 1, answered')).toBeOnTheScreen();
    await toggleGrid();

    await fireEventAsync.press(circle('Question 1, answered'));
    expect(radio('Beta')).toBeChecked();
    expect(radio('Alpha')).not.toBeChecked();
    expect(screen.getByText('✓ Answered')).toBeOnTheScreen();
    // Still only the first load, so the checked option and the badge come from the remembered save
    // and not from a new list.
    expect(calls.callsTo('list')).toHaveLength(1);

    // An option save reloads nothing, so a typed save on question 2 is used to bring the second
    // list in.
    await fireEventAsync.press(circle('Question 2, unanswered'));
    await fireEventAsync.changeText(input(), 'Because');
    await fireEventAsync.press(saveAnswerButton());
    expect(await screen.findByText('Questions loaded')).toBeOnTheScreen();
    await settle();
    // That list was asked for after the option save, so its empty answer wins over the remembered
    // option.
    expect(circle('Question 1, unanswered')).toBeOnTheScreen();
    await fireEventAsync.press(circle('Question 1, unanswered'));
    expect(radio('Beta')).not.toBeChecked();
    expect(screen.queryByText('✓ Answered')).toBeNull();
  });

  it('is not undone by a list that was asked for before it', async () => {
    // Holding the reload back lets the option save end between the list's request and its reply.
    const reload = heldReply();
    await showScreen({
      list: (callNumber) =>
        callNumber === 0 ? listReply([typedQuestion(1), optionQuestion(2)]) : reload.reply,
      option: { body: { message: 'Option saved' } },
      typed: { body: { message: 'Theory saved' } },
    });

    await fireEventAsync.changeText(input(), 'Because');
    await fireEventAsync.press(saveAnswerButton());
    expect(await screen.findByText('Theory saved')).toBeOnTheScreen();
    await fireEventAsync.press(circle('Question 2, unanswered'));
    await fireEventAsync.press(radio('Alpha'));
    expect(await screen.findByText('Option saved')).toBeOnTheScreen();

    // Counting the typed save as write 1 and the option save as write 2, this list covers only
    // write 1. Its unanswered question 2 must not undo write 2.
    reload.release(listReply([typedQuestion(1, [{ answer_text: 'Because' }]), optionQuestion(2)]));
    expect(await screen.findByText('Questions loaded')).toBeOnTheScreen();
    expect(radio('Alpha')).toBeChecked();
    expect(screen.getByText('✓ Answered')).toBeOnTheScreen();
  });

  it('keeps its memory through a refused save and forgets it on a clear', () => {
    // Write 1 saves option 12 of question 5.
    let state = recordOutcome(NO_SAVES, 5, 'saved', 1, 12);
    const question = { cbt_question_id: 5, images: [], cbt_answer: [], user_option: [] };
    expect(optionControlInputs(question, state).savedAnswers).toEqual([{ cbt_option_id: 12 }]);
    // The refusal is write 2, but the remembered option keeps sequence 1.
    state = recordOutcome(state, 5, 'failed', 2, '12');
    expect(answeredIdsNow([question], state)).toEqual(new Set([5]));
    expect(optionControlInputs(question, afterReload(state, 0)).savedAnswers).toEqual([
      { cbt_option_id: 12 },
    ]);
    // A list sent after write 1 covers the option, since 1 is not greater than 1, and the
    // question's own empty `user_option` is used again.
    expect(optionControlInputs(question, afterReload(state, 1)).savedAnswers).toEqual([]);
    expect(answeredIdsNow([question], recordOutcome(state, 5, 'cleared', 3))).toEqual(new Set());
  });
});

describe('reloads that come back out of order', () => {
  // The second save is made while the first reload is still held, so the newer list is shown
  // before the older one arrives.
  it('a list asked for before the one already shown does not replace it', async () => {
    const firstReload = heldReply();
    await showScreen({
      list: (callNumber) => {
        if (callNumber === 0) return listReply([typedQuestion(1)]);
        if (callNumber === 1) return firstReload.reply;
        return listReply([typedQuestion(1, [{ answer_text: 'AB' }])], 'Second reload');
      },
      typed: { body: { message: 'Theory saved' } },
    });

    await fireEventAsync.changeText(input(), 'A');
    await fireEventAsync.press(saveAnswerButton());
    expect(await screen.findByText('Theory saved')).toBeOnTheScreen();
    await fireEventAsync.changeText(input(), 'AB');
    await fireEventAsync.press(saveAnswerButton());
    expect(await screen.findByText('Second reload')).toBeOnTheScreen();
    expect(input().props.value).toBe('AB');

    firstReload.release(listReply([typedQuestion(1, [{ answer_text: 'A' }])], 'First reload'));
    // A list that is rightly ignored changes nothing to wait for, so the screen is given time to
    // settle before the checks.
    await settle();
    expect(input().props.value).toBe('AB');
    // Had the saved text fallen back to "A" under a box reading "AB", this note would have
    // returned.
    expect(screen.queryByText('Unsaved changes')).toBeNull();
  });
});
