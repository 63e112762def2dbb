/** The app's colours, by what they are for; screens take them from here, not as literals. */
export const palette = {
  brand: '#2563EB',
  ink: '#111827',
  muted: '#6B7280',
  placeholder: '#9CA3AF',
  border: '#D1D5DB',
  onBrand: '#FFFFFF',
  surface: '#FFFFFF',
  page: '#F3F4F6',
  danger: '#DC2626',
  quiet: '#E5E7EB',
} as const;

export type PaletteColor = keyof typeof palette;
