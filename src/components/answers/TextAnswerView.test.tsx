import { act, screen, waitFor, fireEventAsync, renderAsync } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { QuestionRecord, SavedAnswerRecord } from '@/client/replies/records';
import { StudentClearAnswer, StudentTheorySubmit } from '@/client/http/serverurl';
import {
  installScriptedFetch,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';

import { TextAnswerView } from './TextAnswerView';
import { heldReply } from '@/testing/servers/heldReply';
import { SubmissionHarness } from '@/testing/SubmissionHarness';

function theoryQuestion(id: number, userOption?: QuestionRecord['user_option']): QuestionRecord {
  return {
    cbt_question_id: id,
    cbt_question: '<p>Explain.</p>',
    images: [],
    cbt_answer: [],
    user_option: userOption,
  };
}

const saved = (record: SavedAnswerRecord) => [record];

let server: ScriptedFetch;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  server?.restore();
  jest.restoreAllMocks();
});

/** One typed-answer control as the screen mounts it: keyed by question, drafts kept outside. */
async function showTyped(question: QuestionRecord) {
  const refresh = jest.fn(async () => undefined);
  const draftCalls: (string | undefined)[] = [];
  const view = (current: QuestionRecord, mounted = true) => (
    <SubmissionHarness refresh={refresh}>
      {({ shared, drafts, setDraft }) => {
        const key = String(current.cbt_question_id);
        return mounted ? (
          <TextAnswerView
            key={key}
            {...shared}
            question={current}
            cbtPassCode="PASS-1"
            draft={drafts.get(key)}
            onDraftChange={(text) => {
              draftCalls.push(text);
              setDraft(key, text);
            }}
          />
        ) : null;
      }}
    </SubmissionHarness>
  );
  const rendered = await renderAsync(view(question));
  return {
    refresh,
    draftCalls,
    show: (next: QuestionRecord, mounted = true) => rendered.rerenderAsync(view(next, mounted)),
  };
}

const input = () => screen.getByLabelText('Your Answer');
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('what the control shows', () => {
  it.each<[string, QuestionRecord['user_option'], string, string, boolean]>([
    ['nothing saved', undefined, '', 'Save Answer', false],
    [
      'a saved text',
      saved({ answer_text: 'Photosynthesis' }),
      'Photosynthesis',
      'Update Answer',
      true,
    ],
    [
      'a saved option id only',
      saved({ answer_text: '', cbt_option_id: 'x' }),
      'x',
      'Save Answer',
      false,
    ],
    ['a single record', { answer_text: 'Alone' }, 'Alone', 'Update Answer', true],
    ['an id of 0', saved({ cbt_option_id: 0 }), '', 'Save Answer', false],
  ])('%s', async (_case, userOption, text, saveLabel, offersClear) => {
    await showTyped(theoryQuestion(1, userOption));
    expect(screen.getByText('Your Answer:')).toBeTruthy();
    expect(input().props.value).toBe(text);
    expect(screen.getByRole('button', { name: saveLabel })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(offersClear);
    expect(screen.queryByText('✓') !== null).toBe(offersClear);
  });

  it('shows the saved date when it is a moment, and no date part otherwise', async () => {
    const { show } = await showTyped(
      theoryQuestion(1, saved({ answer_text: 'A', updated_at: '2024-05-17 10:20:30' })),
    );
    const expected = new Date(2024, 4, 17, 10, 20, 30).toLocaleDateString();
    expect(screen.getByText(`Answer saved on ${expected}`)).toBeTruthy();

    await show(theoryQuestion(1, saved({ answer_text: 'A', updated_at: 'yesterday-ish' })));
    expect(screen.getByText('Answer saved')).toBeTruthy();
    await show(theoryQuestion(1, saved({ answer_text: 'A' })));
    expect(screen.getByText('Answer saved')).toBeTruthy();
  });

  it('keeps Save disabled for spaces only and sends nothing', async () => {
    server = installScriptedFetch();
    await showTyped(theoryQuestion(1));
    expect(isDisabled('Save Answer')).toBe(true);
    await fireEventAsync.changeText(input(), '   \n ');
    expect(isDisabled('Save Answer')).toBe(true);
    await fireEventAsync.press(screen.getByText('📤 Save Answer'));
    expect(server.calls).toHaveLength(0);
  });
});

describe('saving', () => {
  it('sends the text exactly as typed, then reloads and settles the draft', async () => {
    server = installScriptedFetch(() => ({ body: {} }));
    const { refresh, draftCalls } = await showTyped(theoryQuestion(9));
    await fireEventAsync.changeText(input(), ' a ');
    expect(draftCalls).toEqual([' a ']);
    await fireEventAsync.press(screen.getByText('📤 Save Answer'));

    expect(await screen.findByText('Answer saved successfully')).toBeTruthy();
    expect(server.calls[0]).toMatchObject({ url: StudentTheorySubmit, method: 'POST' });
    expect(server.calls[0].rawBody).toBe(
      JSON.stringify({
        cbt_question_id: 9,
        cbt_pass_code: 'PASS-1',
        cbt_test_id: 'T-77',
        cbt_option_id: ' a ',
        theory_status: true,
        option_count: 0,
      }),
    );
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(draftCalls).toEqual([' a ', undefined]);
  });

  it('labels the button while saving and locks the input', async () => {
    const save = heldReply<ScriptedReply>();
    server = installScriptedFetch(() => save.reply);
    await showTyped(theoryQuestion(9, saved({ answer_text: 'Old' })));
    await fireEventAsync.changeText(input(), 'New');
    await fireEventAsync.press(screen.getByText('🔄 Update Answer'));

    expect(await screen.findByText('💾 Saving...')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    expect(isDisabled('Saving...')).toBe(true);
    expect(isDisabled('Clear')).toBe(true);

    await act(async () => save.release({ body: { message: 'Theory saved' } }));
    expect(await screen.findByText('Theory saved')).toBeTruthy();
    expect(screen.getByText('🔄 Update Answer')).toBeTruthy();
  });

  it.each<[string, ScriptedReply, string]>([
    ['the reply message', { status: 403, body: { message: 'Time is up' } }, 'Time is up'],
    ['the description of no reply', new Error('offline'), 'Network Error'],
  ])('a failed save shows %s and keeps the text', async (_case, reply, toastText) => {
    server = installScriptedFetch(() => reply);
    const { refresh, draftCalls } = await showTyped(theoryQuestion(9));
    await fireEventAsync.changeText(input(), 'My answer');
    await fireEventAsync.press(screen.getByText('📤 Save Answer'));

    expect(await screen.findByText(toastText)).toBeTruthy();
    expect(input().props.value).toBe('My answer');
    expect(refresh).not.toHaveBeenCalled();
    expect(draftCalls).toEqual(['My answer']);
    expect(isDisabled('Save Answer')).toBe(false);
  });
});

describe('clearing', () => {
  // The field asked to take the focus: with "Clear" gone, it is where the candidate goes on.
  // The phone presets' field already has a mock here, kept across tests: its calls start anew.
  const fieldFocus = () => jest.spyOn(TextInput.prototype, 'focus').mockClear();

  it('sends its body, empties the text, reloads and puts the focus in the field', async () => {
    server = installScriptedFetch(() => ({ body: { message: '' } }));
    const focus = fieldFocus();
    const { refresh } = await showTyped(theoryQuestion(4, saved({ answer_text: 'Keep me' })));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Clear' }));

    expect(await screen.findByText('Answer cleared')).toBeTruthy();
    expect(server.calls[0]).toMatchObject({ url: StudentClearAnswer, method: 'POST' });
    expect(server.calls[0].rawBody).toBe(
      JSON.stringify({ cbt_question_id: 4, cbt_pass_code: 'PASS-1', cbt_test_id: 'T-77' }),
    );
    expect(input().props.value).toBe('');
    expect(refresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
  });

  it('keeps the text, and the focus where it was, when the clear fails', async () => {
    server = installScriptedFetch(() => ({ status: 500, body: { message: '' } }));
    const focus = fieldFocus();
    await showTyped(theoryQuestion(4, saved({ answer_text: 'Keep me' })));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Clear' }));

    expect(await screen.findByText('Request failed with status code 500')).toBeTruthy();
    expect(input().props.value).toBe('Keep me');
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('the draft', () => {
  it('survives leaving the question and coming back', async () => {
    const { show } = await showTyped(theoryQuestion(3));
    await fireEventAsync.changeText(input(), 'half an answer');
    await show(theoryQuestion(3), false);
    expect(screen.queryByLabelText('Your Answer')).toBeNull();
    await show(theoryQuestion(3));
    expect(input().props.value).toBe('half an answer');
  });

  it('gives way to new saved answers, but not to a reload that brings the same ones', async () => {
    const { show, draftCalls } = await showTyped(theoryQuestion(3, saved({ answer_text: 'v1' })));
    await fireEventAsync.changeText(input(), 'v1 and more');

    await show(theoryQuestion(3, saved({ answer_text: 'v1' })));
    expect(input().props.value).toBe('v1 and more');

    await show(theoryQuestion(3, saved({ answer_text: 'v2', updated_at: '2024-06-01 09:00:00' })));
    await waitFor(() => expect(input().props.value).toBe('v2'));
    expect(draftCalls).toEqual(['v1 and more', undefined]);

    // Gone for good: a remount starts from the saved text.
    await show(
      theoryQuestion(3, saved({ answer_text: 'v2', updated_at: '2024-06-01 09:00:00' })),
      false,
    );
    await show(theoryQuestion(3, saved({ answer_text: 'v2', updated_at: '2024-06-01 09:00:00' })));
    expect(input().props.value).toBe('v2');
  });
});
