import type { Id, OneResultReply } from '@/client/replies/records';

const NOT_AVAILABLE = 'N/A';

/**
 * The score exactly as the server sent it, with no "%" added. The number 0 counts as no score,
 * while the text "0" is shown as it came.
 */
export function scoreText(reply: OneResultReply | undefined): string {
  const score: Id | undefined = reply?.result?.cbt_total_score;
  if (score === undefined || score === '' || score === 0) return NOT_AVAILABLE;
  return String(score);
}

export function descriptionText(reply: OneResultReply | undefined): string {
  return shownOrNotAvailable(reply?.data?.cbt_name);
}

export function shownOrNotAvailable(value: string | undefined): string {
  return value === undefined || value === '' ? NOT_AVAILABLE : value;
}
