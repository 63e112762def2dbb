/*
 * Walks the whole question screen through its moves and checks that the HTML render engine is set
 * up just once. The engine package is replaced by a counting version, and the test compares the
 * count before the first draw with the count at the end.
 */
import { screen } from 'expo-router/testing-library';

import {
  listReply,
  optionQuestion,
  questionViewSession,
  settle,
  typedQuestion,
} from '@/testing/servers/questionViewServer';
import { engineSetups } from '@/testing/countedRenderEngine';
import { fireEventAsync } from '@testing-library/react-native';

jest.mock('@native-html/transient-render-engine', () =>
  jest.requireActual('@/testing/countedRenderEngine').countingEngineModule(),
);

jest.setTimeout(30000);

const DIAGRAM = 'https://cdn.example.com/cell.png';
/**
 * Mixes option and typed questions, and gives the first a diagram both in its HTML and in its
 * images list.
 */
const FOUR = [
  {
    ...optionQuestion(1),
    cbt_question: `<p>Look at <img src="${DIAGRAM}" /></p>`,
    images: [{ id: 1, diagram: DIAGRAM }],
  },
  optionQuestion(2),
  typedQuestion(3),
  optionQuestion(4),
];

const showScreen = questionViewSession({ defaults: { list: listReply(FOUR) } });

/**
 * Settles after the press, so that the next lookup sees the finished screen.
 */
async function press(name: string): Promise<void> {
  await fireEventAsync.press(screen.getByRole('button', { name }));
  await settle();
}

it('draws every question and its options with one render engine, across moves, the viewer and the navigator', async () => {
  // Taken before the screen is drawn, so setups counted earlier do not matter.
  const before = engineSetups();
  await showScreen();
  expect(screen.getByText('Look at')).toBeOnTheScreen();
  expect(screen.getAllByText('Alpha')).toHaveLength(1);

  // The question stays drawn under the viewer's modal.
  await fireEventAsync.press(screen.getByText('🔍 Tap to enlarge diagram'));
  await settle();
  await press('Close diagram');

  // Three steps go from question 1 to question 4; the step back then lands on question 3.
  for (const shown of ['Option question 2', 'Typed question 3', 'Option question 4']) {
    await press('Next question');
    expect(screen.getByText(shown)).toBeOnTheScreen();
  }
  await press('Previous question');
  expect(screen.getByText('Typed question 3')).toBeOnTheScreen();

  // The navigator takes the question's place and gives it back.
  await press('Show question navigator');
  expect(screen.queryByText('Typed question 3')).toBeNull();
  await press('Show single question');
  expect(screen.getByText('Typed question 3')).toBeOnTheScreen();

  // A second setup at any point of the walk, such as on return from the navigator, would make this
  // 2.
  expect(engineSetups() - before).toBe(1);
});
