import { StyleSheet, Text, View } from 'react-native';

import { questionPalette } from '@/theme/questionPalette';

/**
 * With no questions the ratio has no divisor: the fill is then empty. A current index past the
 * end (after a shorter reload) fills the track, not beyond it.
 */
export function progressPercent(currentIndex: number, questionTotal: number): number {
  if (questionTotal <= 0) return 0;
  return Math.min(100, ((currentIndex + 1) / questionTotal) * 100);
}

export function ProgressLine({
  currentIndex,
  questionTotal,
}: {
  currentIndex: number;
  questionTotal: number;
}) {
  const percent = progressPercent(currentIndex, questionTotal);
  return (
    <View style={styles.container}>
      <View style={styles.labels}>
        <Text style={styles.label}>Progress</Text>
        <Text style={styles.label}>{`${currentIndex + 1}/${questionTotal}`}</Text>
      </View>
      <View
        style={styles.track}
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
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingVertical: 10 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  label: { fontSize: 13, fontWeight: '600', color: '#374151' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E5E7EB', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: questionPalette.primary },
});
