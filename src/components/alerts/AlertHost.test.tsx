import { act, screen, fireEventAsync, renderAsync } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, createAlertQueue, type AlertButton } from '.';
import { showAlert as showWebAlert } from './showAlert.web';

async function renderHost() {
  const queue = createAlertQueue();
  await renderAsync(<AlertHost queue={queue} />);
  const show = (title: string, message?: string, buttons?: AlertButton[]) =>
    act(() => queue.enqueue(title, message, buttons));
  return { queue, show };
}

describe('the web alert', () => {
  it('shows title, message and a single "OK" that closes it, without waiting', async () => {
    await renderAsync(<AlertHost />);
    const after = jest.fn();
    act(() => {
      showWebAlert('Invalid passcode', 'Please enter a valid passcode.');
      after();
    });

    expect(after).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Invalid passcode' })).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid passcode.')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName('OK');

    await fireEventAsync.press(buttons[0]);
    expect(screen.queryByText('Invalid passcode')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws every given button; a press closes the alert first, then runs its action', async () => {
    const { queue, show } = await renderHost();
    const seenWhenPressed: (string | null)[] = [];
    const goHome = jest.fn(() => seenWhenPressed.push(queue.current()?.title ?? null));
    const stay = jest.fn();
    show('Authentication Failed', 'Invalid or expired authentication code.', [
      { text: 'Stay', style: 'cancel', onPress: stay },
      { text: 'Back to Home', onPress: goHome },
    ]);

    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Stay',
      'Back to Home',
    ]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Back to Home' }));

    expect(goHome).toHaveBeenCalledTimes(1);
    expect(stay).not.toHaveBeenCalled();
    expect(seenWhenPressed).toEqual([null]);
    expect(screen.queryByText('Authentication Failed')).toBeNull();
  });

  it('an alert shown from a button action appears after the pressed one closed', async () => {
    const { queue, show } = await renderHost();
    show('Step one', undefined, [
      { text: 'Next', onPress: () => queue.enqueue('Step two', 'Then this.') },
    ]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Next' }));

    expect(screen.queryByText('Step one')).toBeNull();
    expect(screen.getByText('Step two')).toBeOnTheScreen();
    expect(screen.getByText('Then this.')).toBeOnTheScreen();
  });

  it('queues alerts shown while one is open, in order', async () => {
    const { show } = await renderHost();
    show('Success', 'Permit granted');
    show('Error', 'Failed to fetch CBT data.');

    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.queryByText('Error')).toBeNull();

    await fireEventAsync.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.getByText('Failed to fetch CBT data.')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a late second press of a closed alert does not press the next one', () => {
    const queue = createAlertQueue();
    const first = jest.fn();
    const second = jest.fn();
    queue.enqueue('First', undefined, [{ text: 'OK', onPress: first }]);
    queue.enqueue('Second', undefined, [{ text: 'OK', onPress: second }]);

    const shownId = queue.current()?.id ?? -1;
    queue.press(shownId, 0);
    queue.press(shownId, 0);

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(queue.current()?.title).toBe('Second');
  });

  it.each<[string, AlertButton['style'][], number | null]>([
    ['presses the cancel button', ['default', 'cancel', 'destructive'], 1],
    ['presses the only button', ['default'], 0],
    ['leaves a choice of two without cancel open', ['default', 'destructive'], null],
  ])('Escape %s', async (_label, styles, pressedIndex) => {
    const { show } = await renderHost();
    const actions = styles.map(() => jest.fn());
    show(
      'Choose',
      undefined,
      styles.map((style, index) => ({ text: `Button ${index}`, style, onPress: actions[index] })),
    );

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    actions.forEach((action, index) =>
      expect(action).toHaveBeenCalledTimes(index === pressedIndex ? 1 : 0),
    );
    if (pressedIndex === null) expect(screen.getByText('Choose')).toBeOnTheScreen();
    else expect(screen.queryByText('Choose')).toBeNull();
  });
});
