import { memo } from 'react';

import { StatusLine } from '../layout/StatusLine';
import { timeUpText, type TimeUpStatus } from './timeUpFinalize';

export interface TimeUpStatusLineProps {
  status: TimeUpStatus | undefined;
  retryNow: () => void;
}

/** Stays in view from the end of the time until the test is submitted. */
export const TimeUpStatusLine = memo(function TimeUpStatusLine({
  status,
  retryNow,
}: TimeUpStatusLineProps) {
  if (status === undefined) return null;
  return (
    <StatusLine
      tone="error"
      text={timeUpText(status)}
      retry={status.phase === 'waiting' ? { onPress: retryNow } : undefined}
    />
  );
});
