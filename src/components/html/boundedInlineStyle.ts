import { CONTENT_FONT_RANGE } from './tagStyles';

// The phones' engine reads an element's style attribute itself. What content may size is bounded
// here first, in the attribute's own text: font sizes within the range of the web's, widths no
// wider than the card, heights no taller than the window.

const NUMBER = /^(\d*\.?\d+)(px|pt|em|rem|%)?$/i;

// Relative sizes are read against the base text: the engine would compound them level by level.
const BASE_FONT_SIZE = 16;
const POINTS_PER_UNIT: Record<string, number> = {
  '': 1,
  px: 1,
  pt: 4 / 3,
  em: BASE_FONT_SIZE,
  rem: BASE_FONT_SIZE,
  '%': BASE_FONT_SIZE / 100,
};

function lengthOf(value: string): { amount: number; unit: string } | undefined {
  const match = NUMBER.exec(value.trim());
  if (!match) return undefined;
  return { amount: parseFloat(match[1]!), unit: (match[2] ?? '').toLowerCase() };
}

function boundedDeclaration(name: string, value: string, windowHeight: number): string[] {
  const length = lengthOf(value);
  switch (name) {
    case 'font-size': {
      if (!length) return [];
      const size = length.amount * POINTS_PER_UNIT[length.unit]!;
      const bounded = Math.min(CONTENT_FONT_RANGE.max, Math.max(CONTENT_FONT_RANGE.min, size));
      return [`font-size:${bounded}px`];
    }
    case 'width':
      if (length?.unit === '%') return [`width:${Math.min(100, length.amount)}%`];
      if (length && (length.unit === '' || length.unit === 'px')) {
        return [`width:${length.amount}px`, 'max-width:100%'];
      }
      return [];
    case 'height':
      // A share of a height nobody set means nothing; only lengths are kept.
      if (length && (length.unit === '' || length.unit === 'px')) {
        return [`height:${Math.min(windowHeight, length.amount)}px`];
      }
      return [];
    default:
      return [`${name}:${value}`];
  }
}

/** The style attribute with its sizes bounded; other declarations are left to the allow-list. */
export function boundedInlineStyle(style: string, windowHeight: number): string {
  return style
    .split(';')
    .flatMap((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return [];
      const name = declaration.slice(0, colon).trim().toLowerCase();
      return boundedDeclaration(name, declaration.slice(colon + 1).trim(), windowHeight);
    })
    .join(';');
}
