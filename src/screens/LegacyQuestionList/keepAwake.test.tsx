import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';

import type { KeepAwakeRecord } from '@/testing/keepAwakeRecorder';

import { legacySession, listReply, settle, typedQuestion } from '@/testing/servers/legacyServer';

// The native wake lock cannot be watched from a test: record when the screen holds it instead.
jest.mock('expo-keep-awake', () =>
  jest
    .requireActual<typeof import('@/testing/keepAwakeRecorder')>('@/testing/keepAwakeRecorder')
    .keepAwakeRecorder(),
);

const { held } = jest.requireMock<KeepAwakeRecord>('expo-keep-awake');

jest.setTimeout(30000);

const showScreen = legacySession();

it('keeps the screen on while the legacy list shows, and lets go once it goes', async () => {
  await showScreen({ list: listReply([typedQuestion(1)]) });
  expect(held).toEqual(['held']);

  act(() => router.replace('/elsewhere'));
  await settle();
  expect(held).toEqual(['held', 'let go']);
});
