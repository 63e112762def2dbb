/*
 * Shows the legacy question list through the route tree with prepared server replies, and checks
 * what it draws, sends and reports in toasts. A test hands `showScreen` the replies it cares
 * about: a fixed one, a function of the request's number counted from 0, or a held one that stays
 * open until released. It then presses or types, awaits `settle` so that replies and renders can
 * finish, and reads the screen and the recorded requests. Held replies make the states in between
 * visible, such as "Saving...".
 */
import { act, screen, within } from 'expo-router/testing-library';
import { Modal, RefreshControl, StyleSheet } from 'react-native';

import { PublicMassCbtQuestionGet, VerifyPublicGetCbtPassCode } from '@/client/http/serverurl';
import { banners, drawnElements } from '@/testing/ads/bannerPlaces';

import {
  heldReply,
  legacySession,
  listReply,
  lookupReply,
  optionQuestion,
  settle,
  typedQuestion,
} from '@/testing/servers/legacyServer';
import { fireEventAsync } from '@testing-library/react-native';
import { saveAnswerButton, submitTestButton } from '@/testing/controls';

// The first render of the route tree takes a few seconds.
jest.setTimeout(30000);

// An option question whose text holds a picture and whose images list one good and one blank
// diagram, a typed question, and a second option question.
const THREE = [
  optionQuestion(101, {
    cbt_question: '<p>Option question 101</p><img src="/pics/inline.png" />',
    images: [
      { id: 1, diagram: ' https://cdn.example.com/d1.png ' },
      { id: 2, diagram: '   ' },
    ],
  }),
  typedQuestion(102),
  optionQuestion(103),
];

/**
 * Unless a test passes its own `list`, the screen loads `THREE`: options at index 0, a typed
 * answer at index 1, options again at index 2.
 */
const showScreen = legacySession({ defaults: { list: listReply(THREE) } });

// Some tests fake the clock themselves.
afterEach(() => jest.useRealTimers());

/**
 * The index counts from 0 while the labels on screen count from 1, so `block(1)` holds "Answer to
 * question 2".
 */
const block = (index: number) => within(screen.getByTestId(`question-block-${index}`));
// The toast kinds' colours, as the progress bar shows them.
const INFO = '#2563EB';
const ERROR = '#DC2626';

/** The toast showing, as its kind's colour and its text. */
function shownToast(): [string, string] {
  // The kind is visible only as the progress bar's colour, and the message is told from other text
  // in the toast by its limit of two lines. `getByTestId` throws unless exactly one toast is
  // present, so a call also proves that toasts replace one another and do not pile up.
  const toast = within(screen.getByTestId('toast'));
  const line = toast.getAllByText(/./).find((text) => text.props.numberOfLines === 2);
  const bar = StyleSheet.flatten(toast.getByTestId('toast-progress').props.style);
  return [bar.backgroundColor, line?.props.children];
}

describe('when shown', () => {
  it('asks for the passcode and the list together and shows "Loading Questions..." until the list arrives', async () => {
    // Both replies are held, so seeing both addresses in the record proves that neither request
    // waits for the other. The addresses are sorted because their order does not matter.
    const lookup = heldReply();
    const list = heldReply();
    const calls = await showScreen({ lookup: () => lookup.reply, list: () => list.reply });

    // The test ID stands twice in the list address.
    expect(calls.calls.map((call) => call.url).sort()).toEqual(
      [`${PublicMassCbtQuestionGet}P1/T1/T1`, `${VerifyPublicGetCbtPassCode}P1`].sort(),
    );
    expect(calls.callsTo('list')[0].headers.Authorization).toBe('Bearer AUTH-KEY');
    expect(screen.getByText('Loading Questions...')).toBeOnTheScreen();
    // The time line already stands at zero here, before the countdown has ticked.
    expect(screen.getByText('Time Remaining: 00:00:00')).toBeOnTheScreen();
    expect(submitTestButton()).toBeOnTheScreen();

    // Each reply shows its own message in an info toast.
    lookup.release(lookupReply('Passcode is valid'));
    await settle();
    expect(shownToast()).toEqual([INFO, 'Passcode is valid']);
    expect(screen.getByText('Loading Questions...')).toBeOnTheScreen();

    list.release(listReply(THREE, 'Here are your questions'));
    await settle();
    expect(shownToast()).toEqual([INFO, 'Here are your questions']);
    expect(screen.queryByText('Loading Questions...')).toBeNull();
  });

  it('draws every question in order, each with its own diagrams and answer controls', async () => {
    await showScreen();

    const blocks = screen.getAllByTestId(/^question-block-/);
    expect(blocks.map((element) => element.props.testID)).toEqual([
      'question-block-0',
      'question-block-1',
      'question-block-2',
    ]);

    // The picture inside the text and the one listed diagram with an address; the blank is skipped.
    expect(block(0).getByText('Option question 101')).toBeOnTheScreen();
    expect(block(0).getAllByRole('button', { name: 'Tap to enlarge diagram' })).toHaveLength(2);
    expect(
      block(0)
        .getAllByRole('radio')
        .map((option) => option.props.accessibilityLabel),
    ).toEqual(['Alpha 101', 'Beta 101']);
    // An option question must not offer a text input as well; the typed question below is checked
    // for the reverse.
    expect(block(0).queryByLabelText(/^Answer to question/)).toBeNull();

    expect(block(1).getByText('Typed question 102')).toBeOnTheScreen();
    expect(block(1).queryAllByRole('radio')).toHaveLength(0);
    expect(block(1).getByLabelText('Answer to question 2').props.placeholder).toBe(
      'Type your answer here...',
    );
    expect(saveAnswerButton(block(1))).toBeEnabled();

    expect(
      block(2)
        .getAllByRole('radio')
        .map((option) => option.props.accessibilityLabel),
    ).toEqual(['Alpha 103', 'Beta 103']);
    expect(block(2).queryAllByRole('button', { name: 'Tap to enlarge diagram' })).toHaveLength(0);
  });

  // The first list request fails and the later ones succeed. The lookup's message is empty, so the
  // toast to be read is the list's failure.
  it('a failed list load leaves "Loading Questions..." until a pull-to-refresh succeeds', async () => {
    await showScreen({
      lookup: lookupReply(''),
      list: (call) => (call === 0 ? new Error('offline') : listReply(THREE)),
    });
    expect(shownToast()).toEqual([ERROR, 'Network Error']);
    expect(screen.getByText('Loading Questions...')).toBeOnTheScreen();

    // The control's own handler is called in place of a real pull gesture, within `act` so that
    // the state it sets is rendered before the test goes on.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.queryByText('Loading Questions...')).toBeNull();
    expect(screen.getAllByTestId(/^question-block-/)).toHaveLength(3);
  });

  // The 404 stands in the reply's body and is not the HTTP status, so the toast is of the info
  // kind. With no data in the reply, the list stays in its loading state.
  it('a list reply without data changes nothing but still shows its message', async () => {
    await showScreen({ list: { body: { serverstatus: 404, message: 'No questions yet' } } });
    expect(shownToast()).toEqual([INFO, 'No questions yet']);
    expect(screen.getByText('Loading Questions...')).toBeOnTheScreen();
  });

  // The list's message is empty here, so the lookup's failure is still the toast showing when the
  // questions have arrived.
  it('a failed passcode lookup shows its failure and does not hold up the list', async () => {
    await showScreen({ lookup: { status: 500, body: {} }, list: listReply(THREE, '') });
    expect(shownToast()).toEqual([ERROR, 'Request failed with status code 500']);
    expect(screen.getAllByTestId(/^question-block-/)).toHaveLength(3);
  });
});

describe('banners', () => {
  /**
   * The list from top to bottom as banners ("ad"), runs of question blocks ("q1-q19"), the
   * loading text and the time line.
   */
  function layout(): string[] {
    const ads = new Set(banners());
    // Turns the drawn elements into marks in screen order: a number for a question block, a word
    // for a banner, the loading text or the time line, and nothing for the rest. Numbers count
    // from 1, so "question-block-0" becomes 1.
    const marks = drawnElements().flatMap((node): (string | number)[] => {
      if (ads.has(node)) return ['ad'];
      const id: unknown = node.props.testID;
      if (typeof id === 'string' && id.startsWith('question-block-')) {
        return [Number(id.slice('question-block-'.length)) + 1];
      }
      const text: unknown = node.props.children;
      // Matching on the host type "Text" counts a text once, since the components wrapped around
      // it may carry the same children.
      if ((node.type as unknown) !== 'Text' || typeof text !== 'string') return [];
      if (text === 'Loading Questions...') return ['loading'];
      return text.startsWith('Time Remaining: ') ? ['time'] : [];
    });
    const runs: string[] = [];
    // Joins neighbouring numbers into one entry: 'ad', 1, 2, 3, 'time' becomes 'ad', 'q1-q3',
    // 'time'. The inner loop stops on the last number of a run, and the outer step then moves past
    // it. Beyond the end `marks[at + 1]` is undefined, which ends a run too.
    for (let at = 0; at < marks.length; at += 1) {
      const first = marks[at]!;
      if (typeof first === 'string') {
        runs.push(first);
        continue;
      }
      while (typeof marks[at + 1] === 'number') at += 1;
      runs.push(`q${first}-q${String(marks[at])}`);
    }
    return runs;
  }

  const questions = (count: number) =>
    Array.from({ length: count }, (_, index) => typedQuestion(index + 1));

  it('while loading: one above "Loading Questions..." and one above the time line', async () => {
    // This held reply is never released, so the list stays in its loading state for the whole
    // test.
    await showScreen({ list: () => heldReply().reply });
    expect(layout()).toEqual(['ad', 'loading', 'ad', 'time']);
  });

  // The total is one at the top, one per full 20 questions and one at the end: 19 give 1 + 0 + 1 =
  // 2, 20 give 1 + 1 + 1 = 3, and 45 give 1 + 2 + 1 = 4. At 20 the last question is also a 20th,
  // so two banners stand next to each other.
  it.each<[number, number, string[]]>([
    [19, 2, ['ad', 'q1-q19', 'ad', 'time']],
    [20, 3, ['ad', 'q1-q20', 'ad', 'ad', 'time']],
    [45, 4, ['ad', 'q1-q20', 'ad', 'q21-q40', 'ad', 'q41-q45', 'ad', 'time']],
  ])(
    '%i questions show %i: first, after every 20th and after the last',
    async (count, ads, runs) => {
      await showScreen({ list: listReply(questions(count)) });
      expect(banners()).toHaveLength(ads);
      expect(layout()).toEqual(runs);
    },
  );
});

describe('countdown', () => {
  // Timer callbacks set state, so the clock is moved inside `act`; otherwise the text read
  // afterwards could be from before the tick.
  async function advance(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('counts 100 seconds whatever the test lasts, stops at "00:00:00" and finalizes nothing', async () => {
    // The clock must be faked before the screen is shown, or the countdown would start on the real
    // one. The start lies 400 ms past a full second, so the readings cannot depend on starting
    // exactly on one.
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2030-01-01T08:00:00.400Z'));
    const calls = await showScreen();
    const timer = () => screen.getByText(/^Time Remaining: /).props.children;

    expect(timer()).toBe('Time Remaining: 00:00:00');
    // After 1 second 99 are left, shown as 00:01:39. After 60 seconds 40 are left, and after 100
    // none.
    await advance(1000);
    expect(timer()).toBe('Time Remaining: 00:01:39');
    await advance(59000);
    expect(timer()).toBe('Time Remaining: 00:00:40');
    await advance(40000);
    expect(timer()).toBe('Time Remaining: 00:00:00');

    // Another two minutes prove that the time neither goes below zero nor starts again, and that
    // running out neither sends the test in nor opens the dialog.
    await advance(120000);
    expect(timer()).toBe('Time Remaining: 00:00:00');
    expect(calls.callsTo('finalize')).toHaveLength(0);
    expect(screen.queryByText('Are you sure you want to submit your test?')).toBeNull();
    // The controls stay usable after the time has run out.
    expect(saveAnswerButton(block(1))).toBeEnabled();
  });

  // The first load succeeds and the reload is held, so the indicator cannot vanish because a reply
  // came in. Steps of 1999 ms and then 1 ms pin the limit to exactly 2000 ms.
  it('the pull-to-refresh indicator goes after 2000 ms even while the reload is still running', async () => {
    jest.useFakeTimers();
    const reload = heldReply();
    await showScreen({ list: (call) => (call === 0 ? listReply(THREE) : reload.reply) });
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);
    expect(indicator().props.refreshing).toBe(false);
    expect(indicator().props.colors).toEqual(['#3b82f6']);

    await act(async () => {
      indicator().props.onRefresh();
    });
    expect(indicator().props.refreshing).toBe(true);
    await advance(1999);
    expect(indicator().props.refreshing).toBe(true);
    await advance(1);
    expect(indicator().props.refreshing).toBe(false);

    // The reload still counts after the indicator has gone: its single question replaces the three
    // shown before.
    reload.release(listReply([typedQuestion(900)], 'Reloaded'));
    await settle();
    expect(shownToast()).toEqual([INFO, 'Reloaded']);
    expect(screen.getAllByTestId(/^question-block-/)).toHaveLength(1);
  });
});

describe('saved answers', () => {
  const saved = { cbt_option_id: 2, answer_text: 'Saved text' };

  // The expected pairs stand for Alpha and Beta, whose ids are 1 and 2 in that order. The id must
  // match in type as well as value, so the text '2' does not select the option with the number 2.
  // A list is not searched for options, although a typed question reads its saved text from one.
  it.each([
    ['a single record naming the option selects it', saved, [false, true]],
    ['a list holding that same record selects none', [saved], [false, false]],
    ['a record with the id as text selects none', { cbt_option_id: '2' }, [false, false]],
    ['no saved answer selects none', undefined, [false, false]],
    ['null selects none', null, [false, false]],
  ])('%s', async (_label, userOption, expected) => {
    // For `undefined` the field is left out altogether, as in a reply that does not have it;
    // `null` is sent as a real value and is a case of its own.
    const question = optionQuestion(
      101,
      userOption === undefined ? {} : { user_option: userOption },
    );
    await showScreen({ list: listReply([question]) });
    const checked = block(0)
      .getAllByRole('radio')
      .map((option) => option.props.accessibilityState.checked);
    expect(checked).toEqual(expected);
    expect(block(0).queryAllByText('✓')).toHaveLength(expected.filter(Boolean).length);
  });

  it('an option marked "correct" is not selected by that alone', async () => {
    const question = optionQuestion(101);
    (question.cbt_answer as Record<string, unknown>[])[0].option_status = 'correct';
    await showScreen({ list: listReply([question]) });
    expect(block(0).getAllByRole('radio')[0].props.accessibilityState.checked).toBe(false);
  });

  // The reverse of the option questions: a typed answer is read from the first element of a list,
  // and a single record leaves the input empty.
  it.each([
    ['a list: its first element', [{ answer_text: 'First' }, { answer_text: 'Second' }], 'First'],
    ['a single record', { answer_text: 'Single' }, ''],
    ['a list whose first element has only an option id', [{ cbt_option_id: 'x' }], ''],
    ['an empty list', [], ''],
    ['absent', undefined, ''],
  ])('the typed input starts from user_option as %s', async (_label, userOption, expected) => {
    const question = typedQuestion(
      102,
      userOption === undefined ? {} : { user_option: userOption },
    );
    await showScreen({ list: listReply([question]) });
    expect(block(0).getByLabelText('Answer to question 1').props.value).toBe(expected);
  });
});

describe('saving answers', () => {
  it('a tap sends the option with its own passcode and no count or status, then reloads the list', async () => {
    const save = heldReply();
    const other = { ...optionQuestion(101) };
    // Beta gets a passcode of its own, unlike the route's P1, so the request body shows which of
    // the two is sent.
    (other.cbt_answer as Record<string, unknown>[])[1].cbt_data_id = 'OTHER';
    const calls = await showScreen({
      list: (call) =>
        call === 0
          ? listReply([other, typedQuestion(102)])
          : listReply([optionQuestion(101, { user_option: { cbt_option_id: 2 } })], 'Reloaded'),
      option: () => save.reply,
    });

    await fireEventAsync.press(block(0).getByRole('radio', { name: 'Beta 101' }));
    await settle();
    expect(calls.bodiesTo('option')).toEqual([
      { cbt_question_id: 101, cbt_option_id: 2, cbt_pass_code: 'OTHER', cbt_test_id: 'T1' },
    ]);

    // One flag for the screen: every control is disabled and a second tap sends nothing.
    for (const option of block(0).getAllByRole('radio')) expect(option).toBeDisabled();
    // The save was begun in the first question, yet the second one's button reads "Saving..." too,
    // since both follow the same flag.
    expect(block(1).getByRole('button', { name: 'Saving...' })).toBeDisabled();
    expect(block(1).getByLabelText('Answer to question 2').props.editable).toBe(false);
    await fireEventAsync.press(block(0).getByRole('radio', { name: 'Alpha 101' }));
    await fireEventAsync.press(block(1).getByRole('button', { name: 'Saving...' }));
    await settle();
    expect(calls.callsTo('option')).toHaveLength(1);
    expect(calls.callsTo('typed')).toHaveLength(0);

    save.release({ body: { serverstatus: 200, message: 'Answer recorded' } });
    await settle();
    // One request for the first load and one for the reload after the save. The mark on Beta comes
    // from the `user_option` in that second reply.
    expect(calls.callsTo('list')).toHaveLength(2);
    expect(shownToast()).toEqual([INFO, 'Reloaded']);
    expect(block(0).getByRole('radio', { name: 'Beta 101' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(block(0).getByRole('radio', { name: 'Alpha 101' })).toBeEnabled();
  });

  // With the reload held, the save's own message stays up long enough to be read; in the test
  // above, the reload's message had already taken its place.
  it('shows the save message before the reload replaces it', async () => {
    const reload = heldReply();
    await showScreen({
      list: (call) => (call === 0 ? listReply(THREE) : reload.reply),
      option: { body: { message: 'Answer recorded' } },
    });
    await fireEventAsync.press(block(0).getByRole('radio', { name: 'Alpha 101' }));
    await settle();
    expect(shownToast()).toEqual([INFO, 'Answer recorded']);
    reload.release(listReply(THREE, 'Reloaded'));
    await settle();
    expect(shownToast()).toEqual([INFO, 'Reloaded']);
  });

  // The server offers "Before" on the first load and another text on later ones, so a refilled
  // input would be noticed. The typed text travels in `cbt_option_id`, and its surrounding spaces
  // are kept.
  it('"Save Answer" sends the text as typed, even empty, and a reload does not refill the input', async () => {
    const calls = await showScreen({
      list: (call) =>
        listReply([
          typedQuestion(102, {
            user_option: [{ answer_text: call === 0 ? 'Before' : 'From the server' }],
          }),
        ]),
      typed: { body: { message: 'Saved' } },
    });
    const input = () => block(0).getByLabelText('Answer to question 1');
    expect(input().props.value).toBe('Before');

    await fireEventAsync.changeText(input(), '');
    await fireEventAsync.press(saveAnswerButton(block(0)));
    await settle();
    await fireEventAsync.changeText(input(), '  two words  ');
    await fireEventAsync.press(saveAnswerButton(block(0)));
    await settle();

    expect(calls.bodiesTo('typed')).toEqual([
      { cbt_question_id: 102, cbt_pass_code: 'P1', cbt_test_id: 'T1', cbt_option_id: '' },
      {
        cbt_question_id: 102,
        cbt_pass_code: 'P1',
        cbt_test_id: 'T1',
        cbt_option_id: '  two words  ',
      },
    ]);
    // The first load and one reload for each of the two saves. The input still holds what was
    // typed last.
    expect(calls.callsTo('list')).toHaveLength(3);
    expect(input().props.value).toBe('  two words  ');
  });

  // The 500 reply carries a message of its own, but the toast is expected to show the description
  // built from the status.
  it.each([
    ['no reply', new Error('offline'), 'Network Error'],
    [
      'an error status',
      { status: 500, body: { message: 'Server says no' } },
      'Request failed with status code 500',
    ],
  ])(
    'a failed save (%s) shows its description, clears the flag, keeps the text and reloads nothing',
    async (_label, failure, description) => {
      // Both kinds of save get the same failure, so one run covers the typed answer first and then
      // the option.
      const calls = await showScreen({ option: failure, typed: failure });

      await fireEventAsync.changeText(block(1).getByLabelText('Answer to question 2'), 'My answer');
      await fireEventAsync.press(saveAnswerButton(block(1)));
      await settle();
      expect(shownToast()).toEqual([ERROR, description]);
      expect(block(1).getByLabelText('Answer to question 2').props.value).toBe('My answer');
      expect(saveAnswerButton(block(1))).toBeEnabled();

      await fireEventAsync.press(block(0).getByRole('radio', { name: 'Alpha 101' }));
      await settle();
      expect(shownToast()).toEqual([ERROR, description]);
      const alpha = block(0).getByRole('radio', { name: 'Alpha 101' });
      expect(alpha).toBeEnabled();
      // The option stays unmarked because a tap alone selects nothing. The counts below show that
      // a failed save is neither sent again nor followed by a reload.
      expect(alpha.props.accessibilityState.checked).toBe(false);

      expect(calls.callsTo('typed')).toHaveLength(1);
      expect(calls.callsTo('option')).toHaveLength(1);
      expect(calls.callsTo('list')).toHaveLength(1);
    },
  );
});

describe('submitting', () => {
  const dialogText = 'Are you sure you want to submit your test?';

  it('"Cancel" hides the dialog without a request', async () => {
    const calls = await showScreen();
    await fireEventAsync.press(submitTestButton());
    expect(screen.getByText(dialogText)).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(dialogText)).toBeNull();
    expect(calls.callsTo('finalize')).toHaveLength(0);
  });

  // The 500 here is a field of the body in a reply that succeeds over HTTP, so it does not stop
  // the move to the next screen. The passcode and test ID go along as route parameters under names
  // other than those in the request body.
  it('"Submit" finalizes and replaces the route with the test-completed screen, whatever serverstatus says', async () => {
    const calls = await showScreen({
      finalize: { body: { serverstatus: 500, message: 'Graded' } },
    });
    await fireEventAsync.press(submitTestButton());
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();

    expect(calls.bodiesTo('finalize')).toEqual([{ cbt_pass_code: 'P1', cbt_test_id: 'T1' }]);
    expect(screen).toHavePathname('/TestCompleted');
    expect(screen).toHaveSearchParams({ cbt_passcode: 'P1', userTestIdGet: 'T1' });
    expect(screen.queryByText(dialogText)).toBeNull();
  });

  it('a failed finalize shows its description and leaves the dialog open', async () => {
    await showScreen({ finalize: new Error('offline') });
    await fireEventAsync.press(submitTestButton());
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();

    expect(shownToast()).toEqual([ERROR, 'Network Error']);
    expect(screen.getByText(dialogText)).toBeOnTheScreen();
    expect(screen).toHavePathname('/footer');
    // Drawn inside the dialog's modal, so the backdrop does not cover it.
    const dialog = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => within(modal).queryByText(dialogText) !== null);
    expect(within(dialog!).getByTestId('toast')).toBeOnTheScreen();
  });

  it('"Submit" reads "Submitting..." with a spinner and takes no second press while it runs', async () => {
    const finalize = heldReply();
    const calls = await showScreen({ finalize: () => finalize.reply });
    await fireEventAsync.press(submitTestButton());
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();

    const busy = screen.getByRole('button', { name: 'Submitting...' });
    expect(busy).toBeDisabled();
    expect(within(busy).getByTestId('submit-spinner')).toBeOnTheScreen();
    await fireEventAsync.press(busy);
    expect(calls.callsTo('finalize')).toHaveLength(1);

    // The request is made to fail so that the screen stays; a success would leave for the next
    // route, and the button could not be seen enabled again.
    finalize.release({ status: 500, body: {} });
    await settle();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });
});

describe('diagrams', () => {
  it('a diagram panel opens the viewer on its address, and "✕" closes it', async () => {
    await showScreen();
    expect(screen.queryByLabelText('Diagram')).toBeNull();

    // Index 1 is the listed diagram, as the picture within the text comes first. Its address is
    // stored with spaces around it, and the viewer must get it without them.
    await fireEventAsync.press(
      block(0).getAllByRole('button', { name: 'Tap to enlarge diagram' })[1],
    );
    expect(screen.getByLabelText('Diagram').props.source).toEqual({
      uri: 'https://cdn.example.com/d1.png',
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close diagram' }));
    expect(screen.queryByLabelText('Diagram')).toBeNull();

    // The picture inside the question text, resolved against the API server.
    await fireEventAsync.press(
      block(0).getAllByRole('button', { name: 'Tap to enlarge diagram' })[0],
    );
    // Only the scheme and the path are matched, so the test does not depend on which server
    // address is configured.
    expect(screen.getByLabelText('Diagram').props.source.uri).toMatch(
      /^https?:\/\/.+\/pics\/inline\.png$/,
    );
  });
});
