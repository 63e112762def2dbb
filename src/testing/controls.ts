import { screen } from '@testing-library/react-native';

/** Where a control is looked for: the whole screen, or one part of it (`within(...)`). */
type Scope = Pick<typeof screen, 'getByRole' | 'findByRole' | 'queryByRole'>;

/**
 * The buttons many suites press, found by the spoken names the app gives them, so a renamed
 * control is renamed here once. Call one for the button (it throws when there is none), or use
 * `.find` to wait for it and `.query` for a button that may be absent.
 */
function button(name: string) {
  const get = (scope: Scope = screen) => scope.getByRole('button', { name });
  get.find = (scope: Scope = screen) => scope.findByRole('button', { name });
  get.query = (scope: Scope = screen) => scope.queryByRole('button', { name });
  return get;
}

export const saveAnswerButton = button('Save Answer');
export const nextQuestionButton = button('Next question');
export const previousQuestionButton = button('Previous question');
export const submitTestButton = button('Submit Test');
export const verifyButton = button('Verify & Continue');
export const signInButton = button('Sign In');
export const startTestButton = button('Start Test');
export const startTestNowButton = button('Start Test Now');
