import { act, screen } from 'expo-router/testing-library';
import { Alert, BackHandler, DeviceEventEmitter, type AlertButton } from 'react-native';

import {
  heldReply,
  listReply,
  optionQuestion,
  questionViewSession,
} from '@/testing/servers/questionViewServer';

jest.setTimeout(30000);

// The question view as the only screen of the stack, as a deep-link start leaves it.
const showScreen = questionViewSession({ quiet: ['log', 'error'] });

let alertSpy: jest.SpyInstance;
let exitSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  exitSpy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

function pressHardwareBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function pressAlertButton(text: string) {
  const buttons = alertSpy.mock.lastCall?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no "${text}" in the alert`);
  act(() => button.onPress?.());
}

describe('the hardware Back button with nothing under the test', () => {
  it('asks first: "Stay" keeps the test, "Leave" leaves the app', async () => {
    await showScreen({ list: listReply([optionQuestion(1)]) });

    pressHardwareBack();
    expect(alertSpy).toHaveBeenCalledWith('Leave the test?', expect.any(String), expect.any(Array));
    expect(exitSpy).not.toHaveBeenCalled();
    pressAlertButton('Stay');
    expect(screen).toHavePathname('/question_view');
    expect(screen.getByText('Question 1 of 1')).toBeOnTheScreen();

    pressHardwareBack();
    expect(alertSpy).toHaveBeenCalledTimes(2);
    pressAlertButton('Leave');
    expect(exitSpy).toHaveBeenCalledTimes(1);
  });

  it('asks nothing before the questions are on the screen', async () => {
    const list = heldReply();
    await showScreen({ list: () => list.reply });
    pressHardwareBack();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(exitSpy).toHaveBeenCalledTimes(1);
  });
});
