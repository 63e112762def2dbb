/**
 * The spoken names of the buttons many tests press, component and browser alike: a renamed
 * control is renamed here once.
 */
export const CONTROL_NAMES = {
  saveAnswer: 'Save Answer',
  nextQuestion: 'Next question',
  previousQuestion: 'Previous question',
  submitTest: 'Submit Test',
  verify: 'Verify & Continue',
  signIn: 'Sign In',
  startTest: 'Start Test',
  startTestNow: 'Start Test Now',
} as const;
