import { act, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import {
  listReply,
  lookupReply,
  optionQuestion,
  questionViewSession,
  settle,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';

jest.setTimeout(30000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2030-01-01T08:00:00.000Z'));
});
afterEach(() => jest.useRealTimers());

const withDiagram = {
  ...optionQuestion(1),
  images: [{ id: 1, diagram: 'https://cdn.example.com/cell.png' }],
};
const showScreen = questionViewSession({
  quiet: ['error', 'log'],
  defaults: { list: listReply([withDiagram]) },
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

function diagramViewer() {
  const viewer = screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => within(modal).queryByLabelText('Diagram') !== null);
  if (viewer === undefined) throw new Error('the diagram viewer is not open');
  return within(viewer);
}

describe('toasts while the diagram viewer is open', () => {
  it('the time warning shows inside the viewer, over its backdrop, and on the screen again once it is closed', async () => {
    await showScreen({ lookup: lookupReply(302) });
    await fireEventAsync.press(screen.getByText('🔍 Tap to enlarge diagram'));

    await advance(2000);
    expect(diagramViewer().getByText('5 minutes left')).toBeOnTheScreen();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Close diagram' }));
    await advance(240 * 1000);
    expect(screen.getByText('1 minute left')).toBeOnTheScreen();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });
});
