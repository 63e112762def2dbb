/** The steps for creating a CBT on the web version, in the order they are taken. */
export interface CreationStep {
  title: string;
  description: string;
}

export const CREATION_STEPS: readonly CreationStep[] = [
  {
    title: 'Step 1: Login',
    description: "Ensure you're logged into your account using your credentials.",
  },
  {
    title: 'Step 2: Access CBT Dashboard',
    description: 'Navigate to the CBT section from the main menu.',
  },
  {
    title: 'Step 3: Create New CBT',
    description: "Click the 'Create New CBT' button to start the process.",
  },
  {
    title: 'Step 4: Configure Settings',
    description: 'Set up your exam parameters including questions, duration, and scoring.',
  },
  {
    title: 'Step 5: Publish Exam',
    description: 'Review and publish your CBT for candidates to access.',
  },
];
