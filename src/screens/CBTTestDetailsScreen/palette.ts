// The verification screen's own colours: cards on a light grey page, blue for the way on.
export const palette = {
  page: '#f1f5f9',
  card: '#ffffff',
  border: '#e2e8f0',
  heading: '#0f172a',
  muted: '#64748b',
  primary: '#2563eb',
  primarySoft: '#dbeafe',
  // The blue darkened just enough to be read as text on primarySoft.
  primaryOnSoft: '#1d5dea',
  manual: '#f59e0b',
  manualSoft: '#fef3c7',
  inputBackground: '#f8fafc',
} as const;
