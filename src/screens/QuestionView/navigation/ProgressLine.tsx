import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

import { useCurrentIndex, type CurrentIndex } from './currentIndex';

/**
 * With no questions the ratio has no divisor: the fill is then empty. A current index past the
 * end (after a shorter reload) fills the track, not beyond it.
 */
export function progressPercent(currentIndex: number, questionTotal: number): number {
  if (questionTotal <= 0) return 0;
  return Math.min(100, ((currentIndex + 1) / questionTotal) * 100);
}

// The label and the bar each follow the position; the frame and the "Progress" label around
// them are drawn once.
const PositionLabel = memo(function PositionLabel({
  current,
  questionTotal,
}: {
  current: CurrentIndex;
  questionTotal: number;
}) {
  const currentIndex = useCurrentIndex(current);
  return <Text style={styles.label}>{`${currentIndex + 1}/${questionTotal}`}</Text>;
});

const ProgressBar = memo(function ProgressBar({
  current,
  questionTotal,
  compact,
}: {
  current: CurrentIndex;
  questionTotal: number;
  compact: boolean;
}) {
  const percent = progressPercent(useCurrentIndex(current), questionTotal);
  return (
    <View
      style={compact ? compactTrackStyle : styles.track}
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
  );
});

export const ProgressLine = memo(function ProgressLine({
  current,
  questionTotal,
  compact = false,
}: {
  current: CurrentIndex;
  questionTotal: number;
  /** On a short screen: the labels at either end of the track, in one row. */
  compact?: boolean;
}) {
  const position = <PositionLabel current={current} questionTotal={questionTotal} />;
  return (
    <View style={[styles.container, compact && styles.containerCompact]}>
      <View style={[styles.labels, compact && styles.labelsCompact]}>
        <Text style={styles.label}>Progress</Text>
        {compact ? null : position}
      </View>
      <ProgressBar current={current} questionTotal={questionTotal} compact={compact} />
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
const compactTrackStyle = [styles.track, styles.trackCompact];
