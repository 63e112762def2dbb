// The look of question content, written once for both renderers: the phones' HTML engine and the
// browser's own, which reads the same values as CSS.

import { palette } from '@/theme/tokens';

export const BODY_STYLE = {
  color: palette.text,
  fontSize: 16,
  lineHeight: 24,
  fontFamily: 'System',
} as const;

export const TAG_STYLES = {
  p: { marginVertical: 8 },
  table: {
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 8,
    marginVertical: 8,
    backgroundColor: palette.surface,
  },
  th: {
    backgroundColor: palette.tableHead,
    padding: 12,
    borderWidth: 1,
    borderColor: palette.line,
    fontWeight: '600',
    color: palette.text,
    textAlign: 'center',
  },
  td: { padding: 12, borderWidth: 1, borderColor: palette.line, color: palette.muted },
  img: { marginVertical: 8 },
} as const;

/** Elements dropped with everything inside them: script and style bodies would be drawn as text. */
export const IGNORED_TAGS = ['colgroup', 'script', 'style', 'iframe', 'noscript'] as const;

/**
 * The font sizes content may ask for, in points: a sane range around the base text, so that no
 * piece of content can be blown up over the screen or shrunk out of sight.
 */
export const CONTENT_FONT_RANGE = { min: 10, max: 40 } as const;

/** Question content leaves room for the card and pane around it. */
export const CONTENT_INSET = 80;

/** The legacy list's own base text, in place of the body style. */
export const LEGACY_BODY_STYLES = {
  question: { color: palette.textSoft, fontSize: 18, lineHeight: 26 },
  option: { color: palette.muted, fontSize: 16, lineHeight: 24 },
} as const;
