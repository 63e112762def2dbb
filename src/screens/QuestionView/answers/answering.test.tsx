import { screen, waitFor } from 'expo-router/testing-library';

import {
  heldReply,
  listReply,
  optionQuestion,
  questionViewSession,
  settle,
  typedQuestion,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { nextQuestionButton, previousQuestionButton, saveAnswerButton } from '@/testing/controls';

jest.setTimeout(30000);

const showScreen = questionViewSession({ quiet: ['error', 'log'] });

const input = () => screen.getByLabelText('Your Answer');
const goTo = (number: number) =>
  fireEventAsync.press(screen.getByRole('button', { name: new RegExp(`^Question ${number}, `) }));
const radio = (name: string) => screen.getByRole('radio', { name });

describe('a typed save on the screen', () => {
  it("shows the save's toast, then the reload's, and the saved text comes from the reload", async () => {
    const reload = heldReply();
    const calls = await showScreen({
      list: (callNumber) => (callNumber === 0 ? listReply([typedQuestion(1)]) : reload.reply),
      typed: { body: { message: 'Theory saved' } },
    });

    await fireEventAsync.changeText(input(), '  Osmosis ');
    await fireEventAsync.press(saveAnswerButton());
    expect(await screen.findByText('Theory saved')).toBeOnTheScreen();
    expect(calls.bodiesTo('typed')).toEqual([
      {
        cbt_question_id: 1,
        cbt_pass_code: 'P1',
        cbt_test_id: 'T1',
        cbt_option_id: '  Osmosis ',
        theory_status: true,
        option_count: 0,
      },
    ]);
    // The flag is clear before the reload is back.
    expect(calls.callsTo('list')).toHaveLength(2);
    expect(input().props.editable).toBe(true);

    reload.release(
      listReply(
        [typedQuestion(1, [{ answer_text: 'Osmosis', updated_at: '2024-05-17 10:20:30' }])],
        'List reloaded',
      ),
    );
    expect(await screen.findByText('List reloaded')).toBeOnTheScreen();
    expect(screen.queryByText('Theory saved')).toBeNull();
    expect(input().props.value).toBe('Osmosis');
    expect(screen.getByRole('button', { name: 'Update Answer' })).toBeOnTheScreen();
    expect(screen.getByText('✓ Answered')).toBeOnTheScreen();
  });

  it('an option save reloads nothing', async () => {
    const calls = await showScreen({
      list: listReply([optionQuestion(1)]),
      option: { body: { message: 'Option saved' } },
    });
    await fireEventAsync.press(radio('Beta'));
    expect(await screen.findByText('Option saved')).toBeOnTheScreen();
    expect(calls.callsTo('list')).toHaveLength(1);
    expect(calls.bodiesTo('option')).toEqual([
      {
        cbt_question_id: 1,
        cbt_option_id: 2,
        cbt_pass_code: 'P1',
        cbt_test_id: 'T1',
        option_count: 1,
        theory_status: false,
      },
    ]);
  });
});

describe('one submitting flag for the screen', () => {
  it("keeps another question's controls disabled while a save runs, and frees them after", async () => {
    const save = heldReply();
    const calls = await showScreen({
      list: listReply([optionQuestion(1), typedQuestion(2), optionQuestion(3)]),
      option: () => save.reply,
    });

    await fireEventAsync.press(radio('Alpha'));
    await settle();
    expect(calls.callsTo('option')).toHaveLength(1);

    await goTo(2);
    expect(screen.getByText('Question 2 of 3')).toBeOnTheScreen();
    expect(input().props.editable).toBe(false);
    expect(screen.getByText('💾 Saving...')).toBeOnTheScreen();

    await goTo(3);
    expect(radio('Beta')).toBeDisabled();
    await fireEventAsync.press(radio('Beta'));
    expect(calls.callsTo('option')).toHaveLength(1);

    save.release({ status: 500, body: { message: 'Could not save' } });
    expect(await screen.findByText('Could not save')).toBeOnTheScreen();
    expect(radio('Beta')).toBeEnabled();
    await goTo(2);
    expect(input().props.editable).toBe(true);
  });

  it('a failed option save leaves the option unselected', async () => {
    await showScreen({
      list: listReply([optionQuestion(1)]),
      option: new Error('offline'),
    });
    await fireEventAsync.press(radio('Alpha'));
    expect(await screen.findByText('Network Error')).toBeOnTheScreen();
    expect(radio('Alpha')).not.toBeChecked();
    expect(screen.queryByText('✓ Answered')).toBeNull();
  });
});

describe('drafts', () => {
  const twoTyped = [typedQuestion(1), typedQuestion(2)];

  it('stay with their own question while the screen lives', async () => {
    await showScreen({ list: listReply(twoTyped) });
    await fireEventAsync.changeText(input(), 'first thoughts');

    await goTo(2);
    expect(screen.getByText('Question 2 of 2')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
    await fireEventAsync.changeText(input(), 'second thoughts');

    await fireEventAsync.press(previousQuestionButton());
    expect(input().props.value).toBe('first thoughts');

    // Through the grid and back, the pane is created anew: the draft is still there.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show question navigator' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show single question' }));
    expect(input().props.value).toBe('first thoughts');
    await fireEventAsync.press(nextQuestionButton());
    expect(input().props.value).toBe('second thoughts');
  });

  it('two questions without ids do not share what was typed', async () => {
    const noId = (text: string) => ({ cbt_question: `<p>${text}</p>`, cbt_answer: [] });
    await showScreen({ list: listReply([noId('One'), noId('Two')]) });
    await fireEventAsync.changeText(input(), 'typed under one');
    await goTo(2);
    expect(screen.getByText('Two')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
  });

  it('give way to new saved answers from a reload, also for a question not on show', async () => {
    const calls = await showScreen({
      list: (callNumber) =>
        callNumber === 0
          ? listReply(twoTyped)
          : listReply([
              typedQuestion(1, [{ answer_text: 'Saved elsewhere' }]),
              typedQuestion(2, [{ answer_text: 'Saved now' }]),
            ]),
      typed: { body: { message: 'Theory saved' } },
    });
    await fireEventAsync.changeText(input(), 'unsaved draft');

    await goTo(2);
    await fireEventAsync.changeText(input(), 'Saved now');
    await fireEventAsync.press(saveAnswerButton());
    await waitFor(() => expect(calls.callsTo('list')).toHaveLength(2));
    await settle();

    await fireEventAsync.press(previousQuestionButton());
    expect(input().props.value).toBe('Saved elsewhere');
  });
});

describe('bad input', () => {
  it('draws odd questions without crashing, each as its fields allow', async () => {
    await showScreen({
      list: {
        body: {
          message: 'ok',
          // No question_count: the header reads " questions".
          data: [
            // No cbt_answer at all: a typed question, whatever user_option says.
            {
              cbt_question_id: 1,
              cbt_question: '<p>No options<',
              user_option: { cbt_option_id: 4 },
            },
            // images not a list; user_option of the wrong type.
            {
              cbt_question_id: 2,
              cbt_question: '<div><p>Broken <b>markup</div>',
              images: 'picture.png',
              cbt_answer: [{ answer_id: 1, options: '<p>Only</p>', cbt_question_id: 2 }],
              user_option: 'yes',
            },
            // user_option null; script in the text.
            {
              cbt_question_id: 3,
              cbt_question: '<p>Safe</p><script>alert(1)</script><style>p{}</style>',
              cbt_answer: [{ answer_id: 1, options: '<p>Only</p>', cbt_question_id: 3 }],
              user_option: null,
            },
            'not a question',
          ],
        },
      },
    });

    expect(screen.getByText(' questions')).toBeOnTheScreen();
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(input().props.value).toBe('4');
    expect(screen.getByRole('button', { name: 'Question 1, current' })).toBeOnTheScreen();

    await goTo(2);
    expect(screen.getByText(/Broken/)).toBeOnTheScreen();
    expect(screen.queryByText('🔍 Tap to enlarge diagram')).toBeNull();
    expect(radio('Only')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Question 1, answered' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Question 3, unanswered' })).toBeOnTheScreen();

    await goTo(3);
    expect(screen.getByText('Safe')).toBeOnTheScreen();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('a reload with fewer questions than the current index keeps the index', async () => {
    await showScreen({
      list: (callNumber) =>
        callNumber === 0
          ? listReply([optionQuestion(1), optionQuestion(2), typedQuestion(3)])
          : listReply([optionQuestion(1)], 'Shorter now'),
      typed: { body: { message: 'Theory saved' } },
    });
    await goTo(3);
    await fireEventAsync.changeText(input(), 'answer');
    await fireEventAsync.press(saveAnswerButton());

    expect(await screen.findByText('Shorter now')).toBeOnTheScreen();
    expect(screen.getByText('No questions available')).toBeOnTheScreen();
    expect(screen.getByText('3/1')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Question 1, unanswered' }));
    expect(screen.getByText('Question 1 of 1')).toBeOnTheScreen();
  });
});

describe('diagrams', () => {
  it('open in the viewer with their address as given, relative ones against the API base', async () => {
    await showScreen({
      list: listReply([
        {
          ...optionQuestion(1),
          cbt_question: '<p>Look</p><img src="uploads/inline.png">',
          images: [
            { id: 1, diagram: '   ' },
            { id: 2, diagram: 42 },
            { id: 3, diagram: ' /diagrams/cell 1.png ' },
          ],
        },
      ]),
    });

    expect(screen.getAllByText('🔍 Tap to enlarge diagram')).toHaveLength(1);
    await fireEventAsync.press(screen.getByText('🔍 Tap to enlarge diagram'));
    expect(screen.getByLabelText('Diagram').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/diagrams/cell%201.png',
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Zoom in' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close diagram' }));
    expect(screen.queryByLabelText('Diagram')).toBeNull();

    await fireEventAsync.press(screen.getByText('🔍 Tap to zoom'));
    expect(screen.getByLabelText('Diagram').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/uploads/inline.png',
    });
    expect(screen.getByRole('button', { name: 'Toggle zoom' }).props.accessibilityValue?.text).toBe(
      '100%',
    );
  });
});
