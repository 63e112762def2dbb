import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import {
  heldReply,
  type HeldReply,
  listReply,
  optionQuestion,
  questionViewSession,
  settle,
  submitDialog,
  typedQuestion,
} from '@/testing/questionViewServer';

jest.setTimeout(30000);

const showScreen = questionViewSession({ quiet: ['error', 'log', 'warn'] });

/** The phone's app-state listeners, told by the test that the app went away and came back. */
function appStateEvents() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  return (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
}

const RETRY_2 = 'Retry 2 unsaved answers';
const circle = (name: string | RegExp) => screen.getByRole('button', { name });

describe('failed saves are offered again when the app comes back', () => {
  it('sends them one after another under the shared flag, and each "!" clears as it is accepted', async () => {
    const tell = appStateEvents();
    const down = { now: true };
    const optionReplies: HeldReply[] = [];
    const server = await showScreen({
      // After the retry the server holds both answers.
      list: (callNumber) =>
        callNumber === 0
          ? listReply([optionQuestion(1), typedQuestion(2), optionQuestion(3)])
          : listReply([
              optionQuestion(1, [{ cbt_option_id: 2 }]),
              typedQuestion(2, [{ answer_text: 'Typed offline' }]),
              optionQuestion(3),
            ]),
      option: () => {
        if (down.now) return new Error('offline');
        const held = heldReply();
        optionReplies.push(held);
        return held.reply;
      },
      typed: () => (down.now ? new Error('offline') : { body: { message: 'Theory saved' } }),
    });

    fireEvent.press(screen.getByRole('radio', { name: 'Beta' }));
    await screen.findByText('Network Error');
    fireEvent.press(circle(/^Question 2, /));
    fireEvent.changeText(screen.getByLabelText('Your Answer'), 'Typed offline');
    fireEvent.press(screen.getByRole('button', { name: 'Save Answer' }));
    await settle();
    expect(circle('Question 1, unanswered, not saved')).toBeOnTheScreen();
    expect(circle('Question 2, current, not saved')).toBeOnTheScreen();
    // Only once the line may be back is the retry offered on the screen.
    expect(screen.queryByRole('button', { name: RETRY_2 })).toBeNull();

    tell('background');
    tell('active');
    down.now = false;
    fireEvent.press(circle(RETRY_2));
    await settle();
    // The first write is on its way; the second waits for it, and the controls are held.
    expect(server.bodiesTo('option')).toHaveLength(2);
    expect(server.bodiesTo('typed')).toHaveLength(1);
    expect(screen.getByLabelText('Your Answer').props.editable).toBe(false);

    optionReplies[0].release({ body: { message: 'Saved' } });
    await settle();
    expect(screen.queryByRole('button', { name: 'Question 1, answered, not saved' })).toBeNull();
    expect(circle('Question 1, answered')).toBeOnTheScreen();
    expect(server.bodiesTo('option')[1]).toMatchObject({ cbt_question_id: 1, cbt_option_id: 2 });
    await waitFor(() => expect(server.bodiesTo('typed')).toHaveLength(2));
    expect(server.bodiesTo('typed')[1]).toMatchObject({
      cbt_question_id: 2,
      cbt_option_id: 'Typed offline',
    });
    await settle();
    expect(screen.queryByText('!', { includeHiddenElements: true })).toBeNull();
    expect(circle('Question 2, current')).toBeOnTheScreen();
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Retry / })).toBeNull();
    expect(screen.getByLabelText('Your Answer').props.editable).toBe(true);
  });

  it('stops at the first refusal and keeps the rest marked; the submit dialog offers it too', async () => {
    await showScreen({
      list: listReply([optionQuestion(1), optionQuestion(3)]),
      option: () => new Error('offline'),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Beta' }));
    await screen.findByText('Network Error');
    fireEvent.press(circle(/^Question 2, /));
    fireEvent.press(screen.getByRole('radio', { name: 'Alpha' }));
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Submit Test' }));
    const dialog = within(submitDialog());
    expect(dialog.getByText('2 unanswered, 2 not saved')).toBeOnTheScreen();
    fireEvent.press(dialog.getByRole('button', { name: RETRY_2 }));
    await settle();
    // Still down: one attempt, and both stay unsaved.
    expect(dialog.getByRole('button', { name: RETRY_2 })).toBeOnTheScreen();
  });
});
