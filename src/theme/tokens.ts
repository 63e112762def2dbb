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

  // The test screens: question content and the answer controls.
  accent: '#3b82f6',
  /** A chosen option's card. */
  accentWash: '#EFF6FF',
  /** A chosen option's card in the question list. */
  accentTint: '#DBEAFE',
  /** An option's marker while its save runs. */
  accentPending: '#93C5FD',
  /** A save button that has nothing to save. */
  accentOff: '#BFDBFE',
  text: '#1F2937',
  textSoft: '#374151',
  textFaint: '#4B5563',
  /** Light borders: option cards, content tables, answer fields. */
  line: '#E5E7EB',
  tableHead: '#F8FAFC',
  saved: '#059669',
  savedWash: '#ECFDF5',
  unsaved: '#B45309',
  error: '#EF4444',
  // Darkened just enough for white text to be read on them.
  brandDeep: '#1E6FF5',
  dangerDeep: '#EB1616',

  // The question view.
  /** Behind the question cards. */
  questionPage: '#F8FAFC',
  /** The band over a question: its number and title. */
  questionBand: '#f0f9ff',
  /** An answered question's circle, tile and swatch. */
  answered: '#10B981',
  answeredTint: '#D1FAE5',
  answeredDeep: '#047857',
  /** The current question's circle in the strip. */
  accentRing: '#1D4ED8',
  /** Failures: the "not saved" notice, the time-up line, the countdown badge. */
  errorWash: '#FEF2F2',
  errorLine: '#FCA5A5',
  errorInk: '#991B1B',
  /** Red darkened just enough to be read on `errorWash`. */
  timerInk: '#DA2323',

  // The diagram viewers.
  viewer: '#000000',
  viewerBackdrop: 'rgba(0, 0, 0, 0.95)',
  viewerButton: 'rgba(255, 255, 255, 0.15)',
  /** The question list's viewer draws its close button a little lighter. */
  viewerButtonLight: 'rgba(255, 255, 255, 0.2)',
  viewerHint: '#D1D5DB',

  // Alerts and toasts.
  /** Behind a dialog's card. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  alertScrim: 'rgba(0, 0, 0, 0.45)',
  alertAction: '#0A7EA4',
  success: '#16A34A',
  warning: '#EAB308',
  shadow: '#000000',

  // The home, sign-in, account and help screens.
  /** A control that cannot be used yet; the empty list's icon. */
  disabled: '#9CA3AF',
  /** The lightest grey: a soft page, a field's fill. */
  wash: '#F9FAFB',
  /** The blue deepened to be read as text on accentTint. */
  brandOnTint: '#1D4ED8',
  backdrop: 'rgba(17, 24, 39, 0.6)',
  /** A middling score. */
  fair: '#F97316',
  trophy: '#FACC15',
  /** The muted grey darkened just enough to be read on the grey page. */
  mutedOnPage: '#69707E',
  errorText: '#B91C1C',
  successWash: '#DCFCE7',
  successInk: '#166534',
  pendingWash: '#FEF9C3',
  pendingLine: '#CA8A04',
  pendingInk: '#854D0E',
  // An amber notice; the manual mode of the test details.
  noticeLine: '#F59E0B',
  noticeWash: '#FEF3C7',
  noticeInk: '#92400E',
  /** Amber text on noticeWash. */
  noticeText: '#B45309',

  // The test details screen: slate greys.
  slatePage: '#F1F5F9',
  slateLine: '#E2E8F0',
  slateInk: '#0F172A',
  slateMuted: '#64748B',
  slateField: '#F8FAFC',
  /** The auto mode's badge text on accentTint. */
  modeAuto: '#1D5DEA',
} as const;

export type PaletteColor = keyof typeof palette;

/** The chrome that follows the system's light or dark setting: the tab bar and themed text. */
export const schemes = {
  light: {
    text: '#11181C',
    background: '#fff',
    tint: '#0a7ea4',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#0a7ea4',
    tabBarBackground: '#fff',
  },
  dark: {
    text: '#ECEDEE',
    background: '#151718',
    tint: '#fff',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#fff',
    tabBarBackground: '#151718',
  },
} as const;

export type ColorSchemeName = keyof typeof schemes;
export type ThemeColorName = keyof (typeof schemes)['light'];
