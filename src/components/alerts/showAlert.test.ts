/*
 * Checks the phone `showAlert` against a spy that stands in for React Native's `Alert.alert`, so
 * no dialog opens and the arguments can be read back.
 */
import { Alert } from 'react-native';

import { showAlert } from '.';

describe('showAlert on phones', () => {
  // Installed once for the whole block. `mockClear` forgets the recorded calls but keeps the stub,
  // so each test counts from zero.
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  afterEach(() => alertSpy.mockClear());

  it('hands title, message and buttons to the platform alert as they are', () => {
    const onPress = jest.fn();
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'OK', onPress },
    ];
    showAlert('Authentication Error', 'Failed to authenticate. Please try again.', buttons);

    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(
      'Authentication Error',
      'Failed to authenticate. Please try again.',
      buttons,
    );
    // Argument 2 is the button list. Pressing its second entry proves the caller's own `onPress`
    // arrives unwrapped.
    const passed = alertSpy.mock.calls[0][2];
    passed?.[1].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('with %s, leaves the single dismiss button to the platform', (_label, buttons) => {
    showAlert('Invalid email', 'Please enter a valid email address.', buttons);
    expect(alertSpy).toHaveBeenCalledWith(
      'Invalid email',
      'Please enter a valid email address.',
      undefined,
    );
  });
});
