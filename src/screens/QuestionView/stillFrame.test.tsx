import { commitsDuring } from '@/testing/renderedComponents';

import { screen } from 'expo-router/testing-library';

import { listReply, optionQuestion, questionViewSession } from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { nextQuestionButton } from '@/testing/controls';

// Renders of pieces around the question, counted through a plain wrapper: the wrapper draws
// whenever the piece that holds it does.
const mockRenders = new Map<string, number>();
function mockCounted<T extends object>(name: string, actual: T, key: keyof T) {
  const React = jest.requireActual<typeof import('react')>('react');
  const Inner = actual[key] as React.ComponentType<object>;
  return {
    ...actual,
    [key]: function Counted(props: object) {
      mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
      return React.createElement(Inner, props);
    },
  };
}
jest.mock('expo-status-bar', () =>
  mockCounted('status bar', jest.requireActual('expo-status-bar'), 'StatusBar'),
);
jest.mock('@/components/KeyboardAware', () =>
  mockCounted('screen frame', jest.requireActual('@/components/KeyboardAware'), 'KeyboardAware'),
);
jest.mock('./navigation/QuestionStrip', () =>
  mockCounted('question strip', jest.requireActual('./navigation/QuestionStrip'), 'QuestionStrip'),
);
jest.mock('./navigation/StepButtons', () =>
  mockCounted('step buttons', jest.requireActual('./navigation/StepButtons'), 'StepButtons'),
);
jest.mock('./finish/SubmitDialog', () =>
  mockCounted('submit dialog', jest.requireActual('./finish/SubmitDialog'), 'SubmitDialog'),
);

jest.setTimeout(30000);

const showScreen = questionViewSession({
  defaults: { list: listReply([optionQuestion(1), optionQuestion(2), optionQuestion(3)]) },
});

describe('stepping through the questions', () => {
  it('redraws neither the screen around the question, its status bar, the closed submit dialog, nor the footer that holds the strip and the steps', async () => {
    await showScreen();
    mockRenders.clear();
    for (const shown of [2, 3]) {
      await fireEventAsync.press(nextQuestionButton());
      expect(screen.getByText(`Question ${shown} of 3`)).toBeOnTheScreen();
    }
    expect(Object.fromEntries(mockRenders)).toEqual({});
  });

  // What a step must redraw is the position it shows: the progress label and bar, the question,
  // and the circles left and reached. Nothing around them follows it.
  it.each([
    ['Next question', 2, 3],
    ['Previous question', 4, 3],
  ])('"%s" from question %i to %i draws only what shows the position', async (button, from, to) => {
    await showScreen({
      list: listReply(Array.from({ length: 10 }, (_, k) => optionQuestion(k + 1))),
    });
    for (let at = 1; at < from; at += 1)
      await fireEventAsync.press(screen.getByRole('button', { name: 'Next question' }));
    expect(screen.getByText(`Question ${from} of 10`)).toBeOnTheScreen();

    const commits = await commitsDuring(() =>
      fireEventAsync.press(screen.getByRole('button', { name: button })),
    );
    expect(screen.getByText(`Question ${to} of 10`)).toBeOnTheScreen();
    const step = commits.find((commit) => commit.drawn.includes('QuestionPane'));
    const drawn = step?.drawn ?? [];
    const chrome = [
      'QuestionViewView',
      'QuestionHeader',
      'TimerBadge',
      'TimeUpStatusLine',
      'ResendStatusLine',
      'StatusLine',
      'ProgressLine',
      'StepsFooter',
      'QuestionStrip',
      'StepButtons',
      'StepButton',
      'SubmitBar',
      'AdBanner',
      'FinishDialog',
      'ToastLayer',
    ];
    expect(drawn.filter((name) => chrome.includes(name))).toEqual([]);
    expect(drawn.filter((name) => name === 'StripCircle')).toHaveLength(2);
    expect(screen.getByText(`${to}/10`)).toBeOnTheScreen();
  });
});
