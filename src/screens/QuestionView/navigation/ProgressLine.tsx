import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

/**
 * With no questions the ratio has no divisor: the fill is then empty. A current index past the
 * end (after a shorter reload) fills the track, not beyond it.
 */
export function progressPercent(currentIndex: number, questionTotal: number): number {
  if (questionTotal <= 0) return 0;
  return Math.min(100, ((currentIndex + 1) / questionTotal) * 100);
}

export const ProgressLine = memo(function ProgressLine({
  currentIndex,
  questionTotal,
  compact = false,
}: {
  currentIndex: number;
  questionTotal: number;
  /** On a short screen: the labels at either end of the track, in one row. */
  compact?: boolean;
}) {
  const percent = progressPercent(currentIndex, questionTotal);
  const position = <Text style={styles.label}>{`${currentIndex + 1}/${questionTotal}`}</Text>;
  return (
    <View style={[styles.container, compact && styles.containerCompact]}>
      <View style={[styles.labels, compact && styles.labelsCompact]}>
        <Text style={styles.label}>Progress</Text>
        {compact ? null : position}
      </View>
      <View
        style={[styles.track, compact && styles.trackCompact]}
        accessibilityRole="progressbar"
        accessibilityLabel="Progress"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
        // react-native-web reads the aria-* form only.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
      >
        <View testID="progress-fill" style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      {compact ? position : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingVertical: 10 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  label: { fontSize: 13, fontWeight: '600', color: palette.textSoft },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.quiet, overflow: 'hidden' },
  containerCompact: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  trackCompact: { flex: 1 },
  labelsCompact: { marginBottom: 0 },
  fill: { height: '100%', borderRadius: 3, backgroundColor: palette.accent },
});
