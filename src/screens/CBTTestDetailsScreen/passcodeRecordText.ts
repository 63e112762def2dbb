import type { PasscodeRecord } from '@/client/replies/records';

/** The test's name, or "Loading..." until a record with a name has arrived. */
export function descriptionText(record: PasscodeRecord | undefined): string {
  return record?.cbt_name ? record.cbt_name : 'Loading...';
}

/** Seconds with an "s"; an empty or zero duration has nothing to show. */
export function durationText(record: PasscodeRecord | undefined): string {
  const duration = record?.cbt_duration;
  return duration === undefined || duration === '' || duration === 0 ? 'N/A' : `${duration}s`;
}
