import { memo } from 'react';

import { resendingText } from './retryWrites';
import { StatusLine } from '../layout/StatusLine';

export interface ResendStatusLineProps {
  /** Failed saves waiting to be sent again; nothing is drawn when there are none. */
  count: number;
  /** Another save holds the shared flag. */
  disabled: boolean;
  retryNow: () => void;
}

/** Stays in view while failed saves wait to be sent again by themselves. */
export const ResendStatusLine = memo(function ResendStatusLine({
  count,
  disabled,
  retryNow,
}: ResendStatusLineProps) {
  if (count === 0) return null;
  return (
    <StatusLine tone="notice" text={resendingText(count)} retry={{ onPress: retryNow, disabled }} />
  );
});
