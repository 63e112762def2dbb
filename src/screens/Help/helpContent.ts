/** A titled piece of guidance. */
export interface HelpItem {
  title: string;
  text: string;
}

/** The section on taking a test, in the order a candidate goes through it. */
export const TAKING_STEPS: readonly HelpItem[] = [
  {
    title: '1. Access Your Dashboard',
    text: 'Log in to your account and navigate to the CBT section in your dashboard.',
  },
  {
    title: '2. Enter Test ID',
    text: 'Locate the Test ID provided by your instructor/exam coordinator.',
  },
  {
    title: '3. Use Passcode',
    text: 'Input the unique CBT passcode shared with you for the specific exam.',
  },
  {
    title: '4. Begin Test',
    text: "Click 'Start Exam' and ensure you complete all questions before time elapses.",
  },
];

export const TEST_ID_CARD: HelpItem = {
  title: 'What is a Test ID?',
  text: "A Test ID is a unique identifier for your specific examination. It ensures you're accessing the correct test version provided by your institution. Always verify the Test ID with your exam coordinator.",
};

export const PASSCODE_CARD: HelpItem = {
  title: 'CBT Passcode',
  text: 'The CBT Passcode is a security key that grants access to your scheduled exam. This time-sensitive code is typically provided 15-30 minutes before exam commencement and expires after the test period.',
};
