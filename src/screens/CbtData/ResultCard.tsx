import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ResultSummaryRecord } from '@/client/replies/records';
import { IconSymbol } from '@/components/icons/IconSymbol';
import { Button, IconButton } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { entranceStyle, type Entrance } from './entrance';
import { resultDateText } from './resultDate';
import { scoreText, scoreTone } from './scores';

const LONG_PRESS_MS = 500;

export interface ResultCardProps {
  record: ResultSummaryRecord;
  entrance: Entrance;
  onOpen(record: ResultSummaryRecord): void;
  onCopy(text: string): void;
}

export function ResultCard({ record, entrance, onOpen, onCopy }: ResultCardProps) {
  const passcode = record.cbt_pass_code ?? '';
  const testId = record.cbt_test_id ?? '';
  const score = scoreText(record.cbt_total_score);
  const tone = scoreTone(record.cbt_total_score);
  const date = resultDateText(record.created_at);
  // The spoken name reads the card's visible texts in their order, so voice control finds the
  // card by what it shows.
  const cardLabel = [passcode === '' ? 'Passcode' : `${passcode} Passcode`, testId, date, score]
    .concat('View Details')
    .filter((part) => part !== '')
    .join(', ');

  return (
    <Animated.View style={[styles.card, entranceStyle(entrance)]}>
      {/* The copy button is a sibling laid over the card, not nested in it, so the web gets
          no button inside a button. */}
      <Button
        variant="plain"
        label={cardLabel}
        hint="Opens the result summary. Long press copies the passcode."
        delayLongPress={LONG_PRESS_MS}
        onPress={() => onOpen(record)}
        onLongPress={() => onCopy(passcode)}
        style={styles.body}
      >
        <View style={styles.passcodeRow}>
          <IconSymbol name="key" size={16} color={palette.brand} />
          <View style={styles.passcodeText}>
            {/* The trailing space draws nothing; it keeps the passcode and its caption two words
                for tools that read the card's text as one run. */}
            <Text style={styles.passcode}>{`${passcode} `}</Text>
            <Text style={styles.caption}>Passcode</Text>
          </View>
        </View>
        <View style={styles.row}>
          <IconSymbol name="file-alt" size={14} color={palette.textFaint} />
          <Text style={styles.detail}>{testId}</Text>
        </View>
        <View style={styles.row}>
          <IconSymbol name="calendar" size={14} color={palette.textFaint} />
          <Text style={styles.detail}>{date}</Text>
        </View>
        <View style={styles.scoreRow}>
          <View style={styles.row}>
            <IconSymbol name={tone.icon} size={16} color={tone.color} />
            <Text style={[styles.score, { color: tone.color }]}>{score}</Text>
          </View>
          <View style={styles.pill}>
            <Text style={styles.pillText}>View Details</Text>
            <IconSymbol name="chevron-right" size={12} color={palette.brand} />
          </View>
        </View>
      </Button>
      <IconButton
        label={`Copy passcode ${passcode}`.trimEnd()}
        hitSlop={8}
        onPress={() => onCopy(passcode)}
        style={styles.copyButton}
        icon={<IconSymbol name="copy" size={16} color={palette.brand} />}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.line,
  },
  body: { padding: 16, gap: 10 },
  passcodeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    gap: 10,
    paddingRight: 40,
  },
  passcodeText: { flex: 1 },
  passcode: { fontSize: 20, fontWeight: '800', letterSpacing: 1, color: palette.ink },
  caption: { fontSize: 12, color: palette.textFaint },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detail: { fontSize: 14, color: palette.textFaint },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  score: { fontSize: 16, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: palette.accentTint,
  },
  // The pill's tint lightens the blue below text contrast; a deeper blue holds it.
  pillText: { fontSize: 13, fontWeight: '600', color: palette.brandOnTint },
  copyButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    padding: 8,
    borderRadius: 8,
    backgroundColor: palette.page,
  },
});
