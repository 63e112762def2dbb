import type { Locator, Page } from 'playwright-core';

type Scope = Pick<Page | Locator, 'getByRole'>;

/**
 * The buttons many browser tests press, found by the spoken names the app gives them (the whole
 * name, so "Start Test" is not "Start Test Now"), so a renamed control is renamed here once.
 */
function button(name: string) {
  return (scope: Scope) => scope.getByRole('button', { name, exact: true });
}

export const saveAnswerButton = button('Save Answer');
export const nextQuestionButton = button('Next question');
export const previousQuestionButton = button('Previous question');
export const submitTestButton = button('Submit Test');
export const verifyButton = button('Verify & Continue');
export const signInButton = button('Sign In');
export const startTestButton = button('Start Test');
export const startTestNowButton = button('Start Test Now');
