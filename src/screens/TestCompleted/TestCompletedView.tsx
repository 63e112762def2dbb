import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/components/ads';
import { IconSymbol } from '@/components/icons/IconSymbol';
import { ToastLayer } from '@/components/toast';
import { readableColumn } from '@/components/readableColumn';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { descriptionText, scoreText, shownOrNotAvailable } from './resultText';
import type { TestCompletedScreen } from './useTestCompleted';

function DetailRow({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.rowDivider]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export function TestCompletedView(screen: TestCompletedScreen) {
  const { loading, resultReply, toast } = screen;

  if (loading) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.loading}>Loading...</Text>
        <ToastLayer controller={toast} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <IconSymbol name="trophy" size={72} color={palette.trophy} style={styles.trophy} />
          <Text style={styles.title} accessibilityRole="header">
            Test Completed!
          </Text>
          <Text style={styles.notice}>
            Your test has been successfully submitted to the instructor, fill-in questions requires
            manual grading
          </Text>

          <View style={[styles.card, styles.scoreCard]}>
            <Text style={styles.scoreLabel}>Your Score</Text>
            <Text style={styles.score}>{scoreText(resultReply)}</Text>
          </View>

          <View style={styles.card}>
            <DetailRow label="Test ID" value={shownOrNotAvailable(screen.testId)} />
            <DetailRow label="Passcode Used" value={shownOrNotAvailable(screen.passcode)} />
            <DetailRow label="Description" value={descriptionText(resultReply)} last />
          </View>

          <AdBanner />

          <Button
            onPress={screen.Dashboardroute}
            label="Return to Dashboard"
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            textStyle={styles.buttonText}
          />
        </ScrollView>
      </SafeAreaView>
      <ToastLayer controller={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: 16, color: palette.mutedOnPage },
  content: { ...readableColumn, flexGrow: 1, justifyContent: 'center', padding: 24 },
  trophy: { alignSelf: 'center', marginBottom: 16 },
  title: { fontSize: 26, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  notice: {
    fontSize: 15,
    color: palette.mutedOnPage,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 16,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: palette.line,
  },
  scoreCard: { alignItems: 'center' },
  scoreLabel: { fontSize: 14, color: palette.muted, fontWeight: '600' },
  score: { fontSize: 44, fontWeight: '800', color: palette.brand, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: palette.slatePage },
  rowLabel: { fontSize: 14, color: palette.muted, marginRight: 12 },
  rowValue: {
    fontSize: 14,
    color: palette.ink,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'right',
  },
  button: {
    marginTop: 8,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontWeight: '700' },
});
