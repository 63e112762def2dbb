import type { Id } from '@/client/replies/records';
import { palette } from '@/theme/tokens';

/** The leading numeric part of a score ("80%" reads 80); NaN when it has none. */
export function scoreNumber(score: Id | undefined): number {
  if (typeof score === 'number') return score;
  if (typeof score === 'string') return parseFloat(score);
  return NaN;
}

/** The score as shown: exactly as the server sent it, then "%". */
export function scoreText(score: Id | undefined): string {
  return `${score ?? ''}%`;
}

export interface ScoreTone {
  color: string;
  icon: 'trophy' | 'star' | 'exclamation-triangle';
}

export function scoreTone(score: Id | undefined): ScoreTone {
  const value = scoreNumber(score);
  if (value >= 70) return { color: palette.success, icon: 'trophy' };
  if (value >= 50) return { color: palette.fair, icon: 'star' };
  // NaN fails both comparisons, so a score that is not a number lands here too.
  return { color: palette.danger, icon: 'exclamation-triangle' };
}

export interface Mood {
  color: string;
  icon: 'smile' | 'meh';
  text: 'Excellent!' | 'Good effort!';
}

export function moodOf(score: Id | undefined): Mood {
  return scoreNumber(score) >= 70
    ? { color: palette.success, icon: 'smile', text: 'Excellent!' }
    : { color: palette.fair, icon: 'meh', text: 'Good effort!' };
}
