import { act, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import {
  legacySession,
  listReply,
  optionQuestion,
  settle,
  typedQuestion,
} from '@/testing/servers/legacyServer';
import { engineSetups } from '@/testing/countedRenderEngine';

jest.mock('@native-html/transient-render-engine', () =>
  jest.requireActual('@/testing/countedRenderEngine').countingEngineModule(),
);

jest.setTimeout(60000);

// 40 option questions (a text and two options each) and 10 typed ones: 130 pieces of content.
const FIFTY = Array.from({ length: 50 }, (_, k) =>
  k % 5 === 4 ? typedQuestion(k + 1) : optionQuestion(k + 1),
);

const showScreen = legacySession({ defaults: { list: listReply(FIFTY) } });

it('draws a list of 50 questions, and its reload, with one render engine', async () => {
  const before = engineSetups();
  await showScreen();
  expect(screen.getAllByTestId(/^question-block-/)).toHaveLength(50);
  expect(screen.getAllByRole('radio')).toHaveLength(80);
  expect(engineSetups() - before).toBe(1);

  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
  expect(screen.getAllByTestId(/^question-block-/)).toHaveLength(50);
  expect(engineSetups() - before).toBe(1);
});
