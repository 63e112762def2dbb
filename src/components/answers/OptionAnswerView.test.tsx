import {
  act,
  // eslint-disable-next-line no-restricted-imports -- two taps must land inside one act
  fireEvent,
  fireEventAsync,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';

import type { OptionRecord, SavedAnswerRecord } from '@/client/replies/records';
import { StudentAnswerSubmit } from '@/client/http/serverurl';
import {
  installScriptedFetch,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';

import { OptionAnswerView } from './OptionAnswerView';
import { questionViewAnswering } from './answering';
import { heldReply } from '@/testing/servers/heldReply';
import { SubmissionHarness } from '@/testing/SubmissionHarness';

const paris: OptionRecord = {
  answer_id: 12,
  options: '<p>Paris &amp; <b>France</b></p>',
  cbt_question_id: 5,
  cbt_data_id: 'OTHER-PASS',
  option_status: 'none',
};
const lyon: OptionRecord = { ...paris, answer_id: 13, options: '<p>Lyon</p>' };

type SavedAnswers = SavedAnswerRecord | SavedAnswerRecord[] | OptionRecord[];

let server: ScriptedFetch;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  server?.restore();
  errorLog.mockRestore();
});

async function showOptions(userOption: SavedAnswers, options: OptionRecord[] = [paris, lyon]) {
  const refresh = jest.fn(async () => undefined);
  const view = (saved: SavedAnswers) => (
    <SubmissionHarness refresh={refresh}>
      {({ shared }) =>
        options.map((option) => (
          <OptionAnswerView
            key={String(option.answer_id)}
            {...shared}
            data={option}
            user_option={saved}
          />
        ))
      }
    </SubmissionHarness>
  );
  const rendered = await renderAsync(view(userOption));
  return { refresh, showSaved: (saved: SavedAnswers) => rendered.rerenderAsync(view(saved)) };
}

const radio = (name: string) => screen.getByRole('radio', { name });
const isChecked = (name: string) => radio(name).props.accessibilityState?.checked === true;

describe('the selected rule', () => {
  it.each<[string, boolean, OptionRecord, SavedAnswers | undefined]>([
    ['a saved record with the same number', true, paris, { cbt_option_id: 12 }],
    ['a saved record holding the text "12"', false, paris, { cbt_option_id: '12' }],
    ['a list naming it second', true, paris, [{ cbt_option_id: 3 }, { cbt_option_id: 12 }]],
    ['a list naming another option', false, paris, [{ cbt_option_id: 13 }]],
    ['an empty list', false, paris, []],
    ['nothing saved', false, paris, undefined],
    ['"correct" with nothing saved', true, { ...paris, option_status: 'correct' }, []],
    ['the option list holding its id', true, paris, [{ answer_id: 12, cbt_option_id: 12 }]],
    ['the option list holding other ids', false, paris, [{ answer_id: 12, cbt_option_id: 7 }]],
    ['an option without an id', false, { ...paris, answer_id: undefined }, [{ answer_id: 4 }]],
  ])('%s: selected %s', (_case, expected, option, saved) => {
    expect(questionViewAnswering.isOptionSelected(option, saved)).toBe(expected);
  });

  it('follows new saved answers, and keeps a fresh choice across equal ones', async () => {
    server = installScriptedFetch(() => ({ body: { message: 'Saved' } }));
    const { showSaved } = await showOptions([{ cbt_option_id: 13 }]);
    expect(isChecked('Paris & France')).toBe(false);
    expect(isChecked('Lyon')).toBe(true);

    await fireEventAsync.press(radio('Paris & France'));
    await screen.findByText('Saved');
    // The last loaded list still names Lyon until the next reload.
    expect(isChecked('Paris & France')).toBe(true);
    expect(isChecked('Lyon')).toBe(true);

    await showSaved([{ cbt_option_id: 13 }]);
    expect(isChecked('Paris & France')).toBe(true);

    await showSaved([{ cbt_option_id: 12 }]);
    expect(isChecked('Paris & France')).toBe(true);
    expect(isChecked('Lyon')).toBe(false);
  });
});

describe('choosing an option', () => {
  it('sends the option with its own passcode and stays on the loaded list', async () => {
    server = installScriptedFetch(() => ({ body: { message: 'Recorded' } }));
    const { refresh } = await showOptions([]);
    await fireEventAsync.press(radio('Paris & France'));
    await screen.findByText('Recorded');

    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]).toMatchObject({ url: StudentAnswerSubmit, method: 'POST' });
    expect(server.calls[0].rawBody).toBe(
      JSON.stringify({
        cbt_question_id: 5,
        cbt_option_id: 12,
        cbt_pass_code: 'OTHER-PASS',
        cbt_test_id: 'T-77',
        option_count: 1,
        theory_status: false,
      }),
    );
    expect(isChecked('Paris & France')).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['an empty message', { message: '' }],
    ['no message', { serverstatus: 200 }],
  ])('shows the fallback toast for %s', async (_case, body) => {
    server = installScriptedFetch(() => ({ body }));
    await showOptions([]);
    await fireEventAsync.press(radio('Lyon'));
    expect(await screen.findByText('Answer saved successfully')).toBeTruthy();
  });

  it.each<[string, ScriptedReply, string]>([
    ['the reply message', { status: 422, body: { message: 'Test is closed' } }, 'Test is closed'],
    [
      'the failure description',
      { status: 500, body: { error: 'x' } },
      'Request failed with status code 500',
    ],
    ['the description of no reply', new Error('offline'), 'Network Error'],
  ])('a failed save shows %s and leaves the option unselected', async (_case, reply, toastText) => {
    server = installScriptedFetch(() => reply);
    await showOptions([]);
    await fireEventAsync.press(radio('Lyon'));
    expect(await screen.findByText(toastText)).toBeTruthy();
    expect(isChecked('Lyon')).toBe(false);
    // The flag is clear again: the candidate can try once more at once.
    expect(radio('Lyon').props.accessibilityState?.disabled).toBe(false);
    expect(errorLog).toHaveBeenCalledWith(
      'Submission error:',
      reply instanceof Error ? 'Network Error' : (reply as { body: unknown }).body,
    );
  });

  it('sends nothing for taps while a save is in flight, and shows who is selected as busy', async () => {
    const save = heldReply<ScriptedReply>();
    server = installScriptedFetch(() => save.reply);
    await showOptions([{ cbt_option_id: 13 }]);

    // Two taps within one frame: the second comes before the controls are redrawn disabled.
    // Sync on purpose: an awaited event would end its act, and redraw, between the taps.
    act(() => {
      fireEvent.press(radio('Paris & France'));
      fireEvent.press(radio('Lyon'));
    });
    await waitFor(() => expect(radio('Lyon').props.accessibilityState?.disabled).toBe(true));
    await fireEventAsync.press(radio('Lyon'));
    expect(server.calls).toHaveLength(1);
    // Only Lyon is selected while Paris is being saved.
    expect(screen.getAllByLabelText('Saving')).toHaveLength(1);

    await act(async () => save.release({ body: { message: 'Saved' } }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.queryByLabelText('Saving')).toBeNull();
    expect(radio('Lyon').props.accessibilityState?.disabled).toBe(false);
  });
});
