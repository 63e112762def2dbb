import { screen, within } from 'expo-router/testing-library';

import {
  listReply,
  optionQuestion,
  questionViewSession,
  settle,
  submitDialog,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';
import { submitTestButton } from '@/testing/controls';

jest.setTimeout(30000);

const showScreen = questionViewSession({ quiet: ['error', 'log', 'warn'] });

const RETRY_2 = 'Retry 2 unsaved answers';
const circle = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the submit dialog, while failed saves wait to be sent again', () => {
  it('offers them, and a retry that meets the line still down keeps both marked', async () => {
    await showScreen({
      list: listReply([optionQuestion(1), optionQuestion(3)]),
      option: () => new Error('offline'),
    });
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Beta' }));
    await screen.findByText('Network Error');
    await fireEventAsync.press(circle(/^Question 2, /));
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Alpha' }));
    await settle();

    await fireEventAsync.press(submitTestButton());
    const dialog = within(submitDialog());
    expect(dialog.getByText('2 unanswered, 2 not saved')).toBeOnTheScreen();
    await fireEventAsync.press(dialog.getByRole('button', { name: RETRY_2 }));
    await settle();
    // Still down: one attempt, and both stay unsaved.
    expect(dialog.getByRole('button', { name: RETRY_2 })).toBeOnTheScreen();
  });
});
