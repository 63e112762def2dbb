import { screen, within } from 'expo-router/testing-library';

import {
  heldReply,
  listReply,
  optionQuestion,
  questionViewSession,
  settle,
  submitDialog,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { submitTestButton } from '@/testing/controls';

jest.setTimeout(30000);

const showScreen = questionViewSession({ quiet: ['error', 'log'] });

const radio = (name: string) => screen.getByRole('radio', { name });
const circle = (name: RegExp) => screen.getByRole('button', { name });
const checkedOptions = () =>
  screen
    .getAllByRole('radio')
    .filter((control) => control.props.accessibilityState?.checked === true)
    .map((control) => control.props.accessibilityLabel as string);

describe('one chosen option per question', () => {
  const withCorrectAlpha = optionQuestion(1);
  (withCorrectAlpha.cbt_answer as Record<string, unknown>[])[0]!.option_status = 'correct';

  it.each([
    ['nothing saved before', optionQuestion(1)],
    ['Alpha saved in the list', optionQuestion(1, [{ cbt_option_id: 1 }])],
    ['Alpha marked correct by the server', withCorrectAlpha],
  ])(
    '%s: an accepted save of Beta un-chooses Alpha, also after moving away and back',
    async (_case, first) => {
      await showScreen({
        list: listReply([first, optionQuestion(2)]),
        option: { body: { message: 'Saved' } },
      });

      await fireEventAsync.press(radio('Alpha'));
      expect(await screen.findByText('Saved')).toBeOnTheScreen();
      expect(checkedOptions()).toEqual(['Alpha']);

      await fireEventAsync.press(radio('Beta'));
      await settle();
      expect(checkedOptions()).toEqual(['Beta']);

      await fireEventAsync.press(circle(/^Question 2, /));
      await fireEventAsync.press(circle(/^Question 1, /));
      expect(checkedOptions()).toEqual(['Beta']);

      await fireEventAsync.press(submitTestButton());
      expect(within(submitDialog()).getByText('1 of 2 questions answered')).toBeOnTheScreen();
    },
  );

  it('a refused save of Beta leaves Alpha chosen', async () => {
    await showScreen({
      list: listReply([optionQuestion(1)]),
      option: (callNumber) =>
        callNumber === 0 ? { body: { message: 'Saved' } } : { status: 500, body: {} },
    });
    await fireEventAsync.press(radio('Alpha'));
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    await fireEventAsync.press(radio('Beta'));
    expect(await screen.findByText('Request failed with status code 500')).toBeOnTheScreen();
    expect(checkedOptions()).toEqual(['Alpha']);
  });
});

describe('an option save on a slow line', () => {
  it('shows the tapped option as pending at once, and puts it back when the save fails', async () => {
    const save = heldReply();
    await showScreen({
      list: listReply([optionQuestion(1, [{ cbt_option_id: 1 }])]),
      option: () => save.reply,
    });

    await fireEventAsync.press(radio('Beta'));
    await settle();
    expect(within(radio('Beta')).getByLabelText('Saving')).toBeOnTheScreen();
    expect(within(radio('Beta')).getByTestId('option-marker-pending')).toBeOnTheScreen();
    expect(within(radio('Alpha')).queryByLabelText('Saving')).toBeNull();
    expect(radio('Beta').props.accessibilityState?.busy).toBe(true);

    save.release({ status: 500, body: { message: 'Could not save' } });
    expect(await screen.findByText('Could not save')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Saving')).toBeNull();
    expect(screen.queryByTestId('option-marker-pending')).toBeNull();
    expect(checkedOptions()).toEqual(['Alpha']);
    expect(circle(/^Question 1, current, not saved$/)).toBeOnTheScreen();
  });
});
