/*
 * Renders the question view route against a scripted server and checks that the wake lock follows
 * the screen's mount and unmount, using a mock that logs both moments.
 */
import { renderRouter } from 'expo-router/testing-library';

import {
  QUESTION_VIEW_URL,
  leaveTheTest,
  listReply,
  lookupReply,
  optionQuestion,
  scriptServer,
  settle,
  signIn,
  signOut,
} from './questionViewServer';

// The native wake lock cannot be watched from a test: record when the screen holds it instead.
jest.mock('expo-keep-awake', () => {
  // Jest hoists the mock above the imports, so the factory has to load React itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const held: string[] = [];
  return {
    held,
    useKeepAwake: () => {
      // The empty dependency list logs once per mount, so re-renders add no entries.
      useEffect(() => {
        held.push('held');
        return () => {
          held.push('let go');
        };
      }, []);
    },
  };
});

const { held } = jest.requireMock<{ held: string[] }>('expo-keep-awake');

jest.setTimeout(30000);

it('keeps the screen on while the question view shows, and lets go once it goes', async () => {
  signIn();
  const server = scriptServer({ lookup: lookupReply(600), list: listReply([optionQuestion(1)]) });
  try {
    renderRouter('src/app', { initialUrl: QUESTION_VIEW_URL });
    await settle();
    expect(held).toEqual(['held']);

    leaveTheTest();
    await settle();
    expect(held).toEqual(['held', 'let go']);
  } finally {
    // Runs even when an expectation fails, so the session does not leak.
    signOut();
    server.restore();
  }
});
