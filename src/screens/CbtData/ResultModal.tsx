import { StyleSheet, Text, View } from 'react-native';

import type { ResultSummaryRecord } from '@/client/replies/records';
import { DialogFrame } from '@/components/dialog/DialogFrame';
import { IconSymbol } from '@/components/icons/IconSymbol';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { moodOf, scoreText } from './scores';

export interface ResultModalProps {
  visible: boolean;
  result: ResultSummaryRecord | undefined;
  onClose(): void;
  onViewDetails(): void;
}

export function ResultModal({ visible, result, onClose, onViewDetails }: ResultModalProps) {
  const mood = moodOf(result?.cbt_total_score);

  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onClose}
      cardTestID="result-summary"
      cardStyle={styles.card}
      backdropColor={palette.backdrop}
    >
      <View style={styles.badge}>
        <IconSymbol name="trophy" size={32} color={palette.surface} />
      </View>
      <Text style={styles.score}>{scoreText(result?.cbt_total_score)}</Text>
      <Text style={styles.caption}>Overall Score</Text>
      <View style={styles.mood}>
        <IconSymbol name={mood.icon} size={18} color={mood.color} />
        <Text style={[styles.moodText, { color: mood.color }]}>{mood.text}</Text>
      </View>
      <Button
        label="View Detailed Results"
        onPress={onViewDetails}
        style={styles.button}
        textStyle={styles.primaryText}
      />
      <Button variant="subtle" label="Close Results" onPress={onClose} style={styles.button} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    gap: 10,
    padding: 24,
    borderRadius: 20,
    backgroundColor: palette.surface,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  score: { fontSize: 48, fontWeight: '800', color: palette.ink },
  caption: { fontSize: 14, color: palette.textFaint },
  mood: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  moodText: { fontSize: 16, fontWeight: '700' },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, borderRadius: 12 },
  primaryText: { fontWeight: '700' },
});
