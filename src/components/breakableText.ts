/** A zero-width space: where a line may break, with nothing drawn. */
const BREAK_HERE = '\u200b';

/**
 * An e-mail-like text (a test ID such as "ada@examvale.test") with a place to break after each
 * "@" and ".", so a narrow line wraps there and never inside a word.
 */
export function breakableAtSeparators(text: string): string {
  return text.replace(/([@.])(?=.)/g, `$1${BREAK_HERE}`);
}
