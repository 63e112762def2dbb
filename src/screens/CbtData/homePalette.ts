/** The colours of the home screen. */
export const homePalette = {
  background: '#F3F4F6',
  surface: '#FFFFFF',
  border: '#E5E7EB',
  text: '#111827',
  // Dark enough for small text on the grey background, not only on white.
  muted: '#4B5563',
  active: '#2563EB',
  disabled: '#9CA3AF',
  activeTint: '#DBEAFE',
  good: '#16A34A',
  fair: '#F97316',
  poor: '#DC2626',
  backdrop: 'rgba(17, 24, 39, 0.6)',
} as const;
