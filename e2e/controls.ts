import type { Locator, Page } from 'playwright-core';

import { CONTROL_NAMES } from '../src/testing/controlNames';

type Scope = Pick<Page | Locator, 'getByRole'>;

/**
 * The buttons many browser tests press, found by the whole of the spoken names the app gives them
 * ("Start Test" is not "Start Test Now").
 */
function button(name: string) {
  return (scope: Scope) => scope.getByRole('button', { name, exact: true });
}

export const saveAnswerButton = button(CONTROL_NAMES.saveAnswer);
export const nextQuestionButton = button(CONTROL_NAMES.nextQuestion);
export const previousQuestionButton = button(CONTROL_NAMES.previousQuestion);
export const submitTestButton = button(CONTROL_NAMES.submitTest);
export const verifyButton = button(CONTROL_NAMES.verify);
export const signInButton = button(CONTROL_NAMES.signIn);
export const startTestButton = button(CONTROL_NAMES.startTest);
export const startTestNowButton = button(CONTROL_NAMES.startTestNow);
