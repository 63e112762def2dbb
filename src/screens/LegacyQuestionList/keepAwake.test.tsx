import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import {
  LEGACY_URL,
  listReply,
  lookupReply,
  scriptServer,
  settle,
  signIn,
  signOut,
  typedQuestion,
} from './legacyServer';

// The native wake lock cannot be watched from a test: record when the screen holds it instead.
jest.mock('expo-keep-awake', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const held: string[] = [];
  return {
    held,
    useKeepAwake: () => {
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

it('keeps the screen on while the legacy list shows, and lets go once it goes', async () => {
  signIn();
  const server = scriptServer({ lookup: lookupReply(), list: listReply([typedQuestion(1)]) });
  try {
    renderRouter('src/app', { initialUrl: LEGACY_URL });
    await settle();
    expect(held).toEqual(['held']);

    act(() => router.replace('/elsewhere'));
    await settle();
    expect(held).toEqual(['held', 'let go']);
  } finally {
    signOut();
    server.restore();
  }
});
