/** The named colours of the question screens and their answer controls. */
export const questionPalette = {
  primary: '#3B82F6',
  success: '#10B981',
  error: '#EF4444',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  border: '#E5E7EB',
} as const;

export type QuestionPaletteName = keyof typeof questionPalette;
