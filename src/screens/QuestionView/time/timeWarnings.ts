import { questionNumbers } from './timeUpFinalize';

/** The moments at which the candidate is warned, latest first. */
const WARNINGS = [
  { atMs: 60 * 1000, text: '1 minute left' },
  { atMs: 5 * 60 * 1000, text: '5 minutes left' },
] as const;

export type TimeWarning = (typeof WARNINGS)[number]['text'];

/**
 * The warning a tick brings, if any. Each is given once, when the time left passes it; a test
 * that began at or below a mark never hears of that mark. When one tick passes both marks (a
 * late tick), only the later, more urgent one is given, and both count as given.
 */
export function dueWarning(
  startTotalMs: number,
  totalMs: number,
  given: Set<TimeWarning>,
): TimeWarning | undefined {
  let due: TimeWarning | undefined;
  for (const warning of WARNINGS) {
    if (given.has(warning.text)) continue;
    if (startTotalMs > warning.atMs && totalMs >= 0 && totalMs <= warning.atMs) {
      given.add(warning.text);
      due ??= warning.text;
    }
  }
  return due;
}

/** The warning, naming the typed answers not saved: "1 minute left — typed answer to question 3 not saved". */
export function warningText(warning: TimeWarning, typedNotSaved: readonly number[]): string {
  if (typedNotSaved.length === 0) return warning;
  const answers = typedNotSaved.length === 1 ? 'typed answer' : 'typed answers';
  return `${warning} — ${answers} to ${questionNumbers(typedNotSaved)} not saved`;
}
