import type { KeepAwakeRecord } from '@/testing/keepAwakeRecorder';

import {
  leaveTheTest,
  listReply,
  lookupReply,
  optionQuestion,
  questionViewSession,
  settle,
} from '@/testing/servers/questionViewServer';

// The native wake lock cannot be watched from a test: record when the screen holds it instead.
jest.mock('expo-keep-awake', () =>
  jest
    .requireActual<typeof import('@/testing/keepAwakeRecorder')>('@/testing/keepAwakeRecorder')
    .keepAwakeRecorder(),
);

const { held } = jest.requireMock<KeepAwakeRecord>('expo-keep-awake');

jest.setTimeout(30000);

const showScreen = questionViewSession();

it('keeps the screen on while the question view shows, and lets go once it goes', async () => {
  await showScreen({ lookup: lookupReply(600), list: listReply([optionQuestion(1)]) });
  expect(held).toEqual(['held']);

  leaveTheTest();
  await settle();
  expect(held).toEqual(['held', 'let go']);
});
