import { screen } from '@testing-library/react-native';

import { CONTROL_NAMES } from './controlNames';

/** Where a control is looked for: the whole screen, or one part of it (`within(...)`). */
type Scope = Pick<typeof screen, 'getByRole' | 'findByRole' | 'queryByRole'>;

/**
 * The buttons many suites press, found by the spoken names the app gives them. Call one for the
 * button (it throws when there is none), or use `.find` to wait for it and `.query` for a button
 * that may be absent.
 */
function button(name: string) {
  const get = (scope: Scope = screen) => scope.getByRole('button', { name });
  get.find = (scope: Scope = screen) => scope.findByRole('button', { name });
  get.query = (scope: Scope = screen) => scope.queryByRole('button', { name });
  return get;
}

export const saveAnswerButton = button(CONTROL_NAMES.saveAnswer);
export const nextQuestionButton = button(CONTROL_NAMES.nextQuestion);
export const previousQuestionButton = button(CONTROL_NAMES.previousQuestion);
export const submitTestButton = button(CONTROL_NAMES.submitTest);
export const verifyButton = button(CONTROL_NAMES.verify);
export const signInButton = button(CONTROL_NAMES.signIn);
export const startTestButton = button(CONTROL_NAMES.startTest);
export const startTestNowButton = button(CONTROL_NAMES.startTestNow);
