import { act, screen, waitFor } from 'expo-router/testing-library';

import Storage from '@/client/session/Storage';
import { legacySession, LEGACY_URL } from '@/testing/servers/legacyServer';

import {
  heldReply,
  leaveTheTest,
  listReply,
  optionQuestion,
  questionViewSession,
  settle,
  type ScriptedServer,
  type ServerScript,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { submitTestButton } from '@/testing/controls';

jest.setTimeout(30000);

const LIST = { list: listReply([optionQuestion(101)]) };
const showQuestionView = questionViewSession({ defaults: LIST, quiet: ['log', 'error'] });
const showLegacyList = legacySession({ defaults: LIST, quiet: ['log', 'error'] });

// Both test-taking screens finalize from their own submit dialog; their first option's label.
const screens: [string, (script: ServerScript) => Promise<ScriptedServer>, string, string][] = [
  ['the question view', showQuestionView, '/question_view', 'Alpha'],
  ['the legacy list', showLegacyList, LEGACY_URL.split('?')[0]!, 'Alpha'],
];

async function submit() {
  await fireEventAsync.press(await submitTestButton.find());
  await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

describe.each(screens)('%s', (_name, show, path) => {
  it("the finalize's message shows over the completed screen, where the candidate lands", async () => {
    await show({
      finalize: { body: { serverstatus: 200, message: 'Your test has been graded' } },
      result: { body: { serverstatus: 200, result: { cbt_total_score: '50' } } },
    });
    await submit();

    await waitFor(() => expect(screen).toHavePathname('/TestCompleted'));
    await waitFor(() =>
      expect(screen.getByTestId('toast')).toHaveTextContent(/Your test has been graded/),
    );
  });

  it('a finalize reply after the sign-out opens no result and says nothing', async () => {
    const finalize = heldReply();
    await show({ finalize: () => finalize.reply });
    await submit();

    act(() => Storage.clear());
    finalize.release({ body: { message: 'Your test has been graded' } });
    await settle();

    expect(screen).toHavePathname(path);
    expect(
      screen.queryAllByText('Your test has been graded', { includeHiddenElements: true }),
    ).toHaveLength(0);
  });
});

describe.each(screens)('an answer saved on %s', (_name, show, _path, firstOption) => {
  it('whose reply comes after the sign-out says nothing and reloads nothing', async () => {
    const save = heldReply();
    const server = await show({ option: () => save.reply });
    await fireEventAsync.press(await screen.findByRole('radio', { name: firstOption }));
    await settle();

    act(() => Storage.clear());
    save.release({ body: { serverstatus: 200, message: 'Answer saved successfully' } });
    await settle();

    expect(
      screen.queryAllByText('Answer saved successfully', { includeHiddenElements: true }),
    ).toHaveLength(0);
    expect(server.callsTo('list')).toHaveLength(1);
  });
});

describe('a finalize reply that comes after the candidate has left the question view', () => {
  it('does not pull them to the completed screen', async () => {
    const finalize = heldReply();
    await showQuestionView({ finalize: () => finalize.reply });
    await submit();

    leaveTheTest('/elsewhere');
    await settle();
    finalize.release({ body: { message: 'Your test has been graded' } });
    await settle();

    expect(screen).toHavePathname('/elsewhere');
  });
});
