/*
 * Checks the submit dialog through the whole screen while the finalize reply is held back, then
 * lets that reply fail and expects the button to be usable again.
 */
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

const showScreen = questionViewSession({
  quiet: ['error', 'log'],
  defaults: { list: listReply([optionQuestion(1)]) },
});

describe('the submit dialog while its finalize runs', () => {
  it('"Submit" reads "Submitting..." with a spinner and takes no second press', async () => {
    // The reply stays pending until released, which keeps the dialog in its busy state long enough
    // to inspect.
    const finalize = heldReply();
    const calls = await showScreen({ finalize: () => finalize.reply });
    await fireEventAsync.press(submitTestButton());
    await fireEventAsync.press(within(submitDialog()).getByRole('button', { name: 'Submit' }));
    await settle();

    const busy = within(submitDialog()).getByRole('button', { name: 'Submitting...' });
    expect(busy).toBeDisabled();
    expect(within(busy).getByTestId('submit-spinner')).toBeOnTheScreen();
    await fireEventAsync.press(busy);
    expect(calls.callsTo('finalize')).toHaveLength(1);

    // A 503 is a failure that does not end the test, so the dialog stays open and the error text
    // appears.
    finalize.release({ status: 503, body: {} });
    expect(await screen.findByText('Request failed with status code 503')).toBeOnTheScreen();
    expect(within(submitDialog()).getByRole('button', { name: 'Submit' })).toBeEnabled();
  });
});
