/*
 * Shows how the finalize stands once the time is up, with a button to retry at once while the
 * status is waiting. It keeps no state: the status and the retry both come from the screen's
 * finish model.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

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
  // The screen's view reads undefined the same way, as time not yet up, and only then may it offer
  // the retry of unsaved answers.
  if (status === undefined) return null;
  return (
    <View style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{timeUpText(status)}</Text>
      {status.phase === 'waiting' ? (
        <Button
          label="Retry now"
          variant="danger"
          onPress={retryNow}
          style={styles.retry}
          textStyle={styles.retryText}
        />
      ) : null}
    </View>
  );
});

/**
 * The row wraps: a text too long to share the row takes its full width, and the button drops below
 * it.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.errorWash,
    borderBottomWidth: 1,
    borderBottomColor: palette.errorLine,
  },
  text: { flexShrink: 1, flexGrow: 1, color: palette.errorInk, fontSize: 15, fontWeight: '600' },
  retry: {
    backgroundColor: palette.errorText,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  retryText: { color: palette.onBrand, fontSize: 14, fontWeight: '700' },
});
