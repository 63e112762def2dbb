import { screen } from 'expo-router/testing-library';

import { listReply, optionQuestion, questionViewSession } from '@/testing/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';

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
      await fireEventAsync.press(screen.getByRole('button', { name: 'Next question' }));
      expect(screen.getByText(`Question ${shown} of 3`)).toBeOnTheScreen();
    }
    expect(Object.fromEntries(mockRenders)).toEqual({});
  });
});
