import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { PublicMassCbtQuestionGet, VerifyPublicGetCbtPassCode } from '@/client/http/serverurl';
import { banners, hostParent, isDrawnAfter, scrollViewOf } from '@/testing/ads/bannerPlaces';
import { palette } from '@/theme/tokens';

import {
  heldReply,
  listReply,
  lookupReply,
  optionQuestion,
  questionViewSession,
  settle,
  submitDialog,
  typedQuestion,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { nextQuestionButton, previousQuestionButton, submitTestButton } from '@/testing/controls';

jest.setTimeout(30000);

// Three questions: the second is answered under the text id "7"; the third has the number id 7
// and an empty saved-answer list, so it must not borrow the second one's answered mark.
const THREE = [
  optionQuestion(101),
  typedQuestion('7', { answer_text: 'Saved', cbt_option_id: 'Saved' }),
  optionQuestion(7, []),
];

const showScreen = questionViewSession({ defaults: { list: listReply(THREE) } });

/** The progress fill's width in percent, read from its style ("33.3%" → 33.3). */
function fillPercent(): number {
  const parts = [screen.getByTestId('progress-fill').props.style].flat(Infinity) as {
    width?: unknown;
  }[];
  const width = parts.find((part) => part?.width !== undefined)?.width;
  expect(typeof width).toBe('string');
  expect(width as string).toMatch(/%$/);
  return parseFloat(width as string);
}

describe('when shown', () => {
  it('sends the lookup and the list together, and says it is loading until the list arrives', async () => {
    const lookup = heldReply();
    const list = heldReply();
    const calls = await showScreen({ lookup: () => lookup.reply, list: () => list.reply });

    // Both addresses are recorded before either reply; the key stands twice in the list address.
    expect(calls.calls.map((call) => call.url).sort()).toEqual(
      [`${PublicMassCbtQuestionGet}P1/K1/K1`, `${VerifyPublicGetCbtPassCode}P1`].sort(),
    );
    expect(calls.callsTo('list')[0].headers.Authorization).toBe('Bearer AUTH-KEY');

    // Nothing that reads as an empty test before the list has said so.
    const loading = screen.getByRole('progressbar', { name: 'Loading questions...' });
    expect(within(loading).getByText('Loading questions...')).toBeOnTheScreen();
    expect(within(loading).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.getByText('Test ID: T1')).toBeOnTheScreen();
    for (const wrong of [' questions', '1/0', 'No questions available', '⏰ 00:00:00']) {
      expect(screen.queryByText(wrong)).toBeNull();
    }
    expect(previousQuestionButton()).toBeDisabled();
    const next = nextQuestionButton();
    expect(next).toBeEnabled();
    await fireEventAsync.press(next);
    expect(screen.getByRole('progressbar', { name: 'Loading questions...' })).toBeOnTheScreen();

    // The list first, then the lookup: each writes its own fields.
    list.release({ body: { data: THREE, question_count: 12, message: 'unused' } });
    await settle();
    lookup.release(lookupReply(60));
    await settle();

    // The header shows the reply's count; the progress counts the questions received.
    expect(screen.getByText('12 questions')).toBeOnTheScreen();
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(fillPercent()).toBeCloseTo(100 / 3, 6);
    expect(screen.getByText('Question 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('⏰ 00:00:00')).toBeOnTheScreen();
    // No toast for the first load.
    expect(screen.queryByText('unused')).toBeNull();
  });

  it('shows the failure of the list request and keeps the empty screen', async () => {
    await showScreen({ list: new Error('offline') });
    expect(await screen.findByText('Network Error')).toBeOnTheScreen();
    expect(screen.getByText('No questions available')).toBeOnTheScreen();
    expect(screen.queryByText('Loading questions...')).toBeNull();
  });

  it('a count sent as text is shown as sent', async () => {
    await showScreen({ list: { body: { data: [optionQuestion(1)], question_count: '2' } } });
    expect(screen.getByText('2 questions')).toBeOnTheScreen();
  });

  it('a list reply without data changes nothing', async () => {
    await showScreen({ list: { body: { serverstatus: 404, message: 'none' } } });
    expect(screen.getByText(' questions')).toBeOnTheScreen();
    expect(screen.getByText('No questions available')).toBeOnTheScreen();
  });
});

describe('moving among questions', () => {
  it('follows the strip and the previous/next buttons with their enabled rules', async () => {
    await showScreen();
    const previous = () => previousQuestionButton();
    const next = () => nextQuestionButton();
    expect(previous()).toBeDisabled();
    expect(next()).toBeEnabled();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Question 3, unanswered' }));
    expect(screen.getByText('Question 3 of 3')).toBeOnTheScreen();
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    expect(fillPercent()).toBeCloseTo(100, 6);
    expect(next()).toBeDisabled();
    expect(previous()).toBeEnabled();

    await fireEventAsync.press(previous());
    expect(screen.getByText('Question 2 of 3')).toBeOnTheScreen();
    await fireEventAsync.press(next());
    expect(screen.getByText('Question 3 of 3')).toBeOnTheScreen();
  });

  it('scrolls the question pane to its top, without animation, on every move', async () => {
    await showScreen();
    // The test renderer's scroll views share one recorded scrollTo.
    const scrollTo = jest.mocked(
      (ScrollView.prototype as unknown as { scrollTo: (options: object) => void }).scrollTo,
    );
    scrollTo.mockClear();

    await fireEventAsync.press(nextQuestionButton());
    await fireEventAsync.press(screen.getByRole('button', { name: 'Question 1, unanswered' }));
    expect(scrollTo.mock.calls).toEqual([
      [{ x: 0, y: 0, animated: false }],
      [{ x: 0, y: 0, animated: false }],
    ]);

    // In grid mode there is no pane to scroll.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show question navigator' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Question 2, answered' }));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('with one question both buttons are disabled', async () => {
    await showScreen({ list: listReply([optionQuestion(1)]) });
    expect(screen.getByText('Question 1 of 1')).toBeOnTheScreen();
    expect(previousQuestionButton()).toBeDisabled();
    expect(nextQuestionButton()).toBeDisabled();
  });

  it('a grid tile makes its question current and keeps the grid; the toggle shows it', async () => {
    await showScreen();
    expect(screen.getByText('◼️')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show question navigator' }));

    expect(screen.getByText('Question Navigator')).toBeOnTheScreen();
    expect(screen.getByText('📝')).toBeOnTheScreen();
    for (const legend of ['Current', 'Answered', 'Unanswered']) {
      expect(screen.getByText(legend)).toBeOnTheScreen();
    }
    expect(nextQuestionButton.query()).toBeNull();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Question 3, unanswered' }));
    expect(screen.getByText('Question Navigator')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Question 3, current' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Question 1, unanswered' })).toBeOnTheScreen();
    expect(screen.getByText('3/3')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Show single question' }));
    expect(screen.getByText('Question 3 of 3')).toBeOnTheScreen();
  });
});

describe('the grid of a long test', () => {
  it('opens with the first tiles at once and soon holds a tile for every question', async () => {
    // More than a phone's window shows, so part of the grid is built after its first frame.
    const many = Array.from({ length: 300 }, (_, k) => optionQuestion(1000 + k));
    await showScreen({ list: listReply(many) });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show question navigator' }));

    expect(screen.getByRole('button', { name: 'Question 1, current' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Question 2, unanswered' })).toBeOnTheScreen();
    // What a screen reader walks through: every question, in order, each once.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Question 300, unanswered' })).toBeOnTheScreen(),
    );
    const labels = screen
      .getAllByRole('button', { name: /^Question \d+, / })
      .map((tile) => Number(/^Question (\d+)/.exec(tile.props.accessibilityLabel)?.[1]));
    expect(labels).toEqual(Array.from({ length: 300 }, (_, k) => k + 1));

    await fireEventAsync.press(screen.getByRole('button', { name: 'Question 280, unanswered' }));
    expect(screen.getByRole('button', { name: 'Question 280, current' })).toBeOnTheScreen();
    expect(screen.getByText('280/300')).toBeOnTheScreen();
  });
});

describe('the banner', () => {
  it('stands fixed right below the "🚀 Submit Test" bar, in single and in grid mode', async () => {
    await showScreen();
    const expectBelowTheSubmitBar = () => {
      const submit = submitTestButton();
      const [banner, ...more] = banners();
      expect(more).toHaveLength(0);
      expect(scrollViewOf(banner!)).toBeUndefined();
      expect(isDrawnAfter(banner!, submit)).toBe(true);
      // a sibling of the bar itself, in the screen's own column
      expect(hostParent(banner!)).toBe(hostParent(hostParent(submit)!));
    };

    expectBelowTheSubmitBar();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show question navigator' }));
    expect(screen.getByText('Question Navigator')).toBeOnTheScreen();
    expectBelowTheSubmitBar();
  });
});

/** What draws a mark: the tile itself, or the circle inside a strip circle's touch box. */
function markDrawing(name: string) {
  const button = screen.getByRole('button', { name });
  const ringed = button.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.borderWidth !== undefined,
  );
  return ringed[0] ?? button;
}

describe('marks', () => {
  it.each([
    [
      'strip circles',
      false,
      {
        current: palette.accent,
        answered: palette.answered,
        unanswered: '#E5E7EB',
      },
    ],
    [
      'grid tiles',
      true,
      {
        current: palette.accent,
        answered: palette.answered,
        unanswered: palette.surface,
      },
    ],
  ])(
    '%s: current outranks answered; a single saved record is answered, an empty list is not',
    async (_label, grid, fills) => {
      await showScreen();
      if (grid)
        await fireEventAsync.press(screen.getByRole('button', { name: 'Show question navigator' }));

      expect(markDrawing('Question 1, current')).toHaveStyle({
        backgroundColor: fills.current,
      });
      expect(markDrawing('Question 2, answered')).toHaveStyle({
        backgroundColor: fills.answered,
      });
      expect(markDrawing('Question 3, unanswered')).toHaveStyle({
        backgroundColor: fills.unanswered,
      });

      await fireEventAsync.press(screen.getByRole('button', { name: 'Question 2, answered' }));
      expect(screen.getByRole('button', { name: 'Question 2, current' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Question 1, unanswered' })).toBeOnTheScreen();
    },
  );

  it('"✓ Answered" follows the answered ids, telling the text "7" from the number 7', async () => {
    await showScreen();
    expect(screen.queryByText('✓ Answered')).toBeNull();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Question 2, answered' }));
    expect(screen.getByText('Question 2 of 3')).toBeOnTheScreen();
    expect(screen.getByText('✓ Answered')).toBeOnTheScreen();

    await fireEventAsync.press(nextQuestionButton());
    expect(screen.getByText('Question 3 of 3')).toBeOnTheScreen();
    expect(screen.queryByText('✓ Answered')).toBeNull();
  });
});

describe('submitting the test', () => {
  const dialogText =
    'Are you sure you want to submit your test?\nThis action cannot be undone and your answers will be finalized.';

  it('"Cancel" and the back action hide the dialog; "Submit" finalizes and replaces the route', async () => {
    const calls = await showScreen({
      finalize: { body: { serverstatus: 500, message: 'Graded' } },
    });

    await fireEventAsync.press(submitTestButton());
    expect(screen.getByText('Submit Test?')).toBeOnTheScreen();
    expect(screen.getByText('⚠️')).toBeOnTheScreen();
    expect(screen.getByText(dialogText)).toBeOnTheScreen();
    expect(screen.getAllByText('Test ID: T1')).toHaveLength(2);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Submit Test?')).toBeNull();

    await fireEventAsync.press(screen.getByText('🚀 Submit Test'));
    act(() => {
      submitDialog().props.onRequestClose();
    });
    expect(screen.queryByText('Submit Test?')).toBeNull();
    expect(calls.callsTo('finalize')).toHaveLength(0);

    await fireEventAsync.press(screen.getByText('🚀 Submit Test'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen).toHavePathname('/TestCompleted'));
    expect(screen).toHaveSearchParams({ cbt_passcode: 'P1', userTestIdGet: 'T1' });
    expect(calls.bodiesTo('finalize')).toEqual([{ cbt_pass_code: 'P1', cbt_test_id: 'T1' }]);
    // Replaced, not pushed: going back cannot return to the finished test.
    expect(router.canGoBack()).toBe(false);
  });

  it('a failed finalize keeps the dialog open, and "Submit" can be pressed again', async () => {
    const calls = await showScreen({
      finalize: (callNumber) =>
        callNumber === 0
          ? { status: 503, body: { message: 'busy' } }
          : { body: { message: 'Graded' } },
    });

    await fireEventAsync.press(screen.getByText('🚀 Submit Test'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Request failed with status code 503')).toBeOnTheScreen();
    expect(screen.getByText('Submit Test?')).toBeOnTheScreen();
    // The error is drawn inside the dialog's modal, above its backdrop, not hidden under it.
    expect(
      within(submitDialog()).getByText('Request failed with status code 503'),
    ).toBeOnTheScreen();
    expect(screen).toHavePathname('/question_view');

    await fireEventAsync.press(within(submitDialog()).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen).toHavePathname('/TestCompleted'));
    expect(calls.callsTo('finalize')).toHaveLength(2);
  });

  it('a second "Submit" while the finalize is on its way sends nothing more', async () => {
    const finalize = heldReply();
    const calls = await showScreen({ finalize: () => finalize.reply });

    await fireEventAsync.press(screen.getByText('🚀 Submit Test'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    // Pressed again, whatever it reads by now.
    await fireEventAsync.press(screen.getByRole('button', { name: /^Submit(ting\.\.\.)?$/ }));
    await settle();
    expect(calls.callsTo('finalize')).toHaveLength(1);

    finalize.release({ body: { message: 'Graded' } });
    await waitFor(() => expect(screen).toHavePathname('/TestCompleted'));
    expect(calls.callsTo('finalize')).toHaveLength(1);
  });
});
