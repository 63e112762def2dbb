import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { TIMER_NOT_STARTED } from './testDuration';
import { TimerBadge } from './TimerBadge';
import type { TimerTextSource } from '@/components/countdown/timerTextStore';
import type { ViewMode } from './questionViewModel';

export interface QuestionHeaderProps {
  questionCount: string;
  /** Before the first list: no count, and no countdown that has not started. */
  loading: boolean;
  userTestId: string;
  viewMode: ViewMode;
  toggleViewMode: () => void;
  timerText: TimerTextSource;
  /** On a short screen: one slim row, the count and the test ID side by side. */
  compact?: boolean;
}

export const QuestionHeader = memo(function QuestionHeader({
  questionCount,
  loading,
  userTestId,
  viewMode,
  toggleViewMode,
  timerText,
  compact = false,
}: QuestionHeaderProps) {
  const single = viewMode === 'single';
  const count = loading ? null : (
    <Text
      style={[styles.line, compact && styles.keepsWidth]}
      numberOfLines={compact ? 1 : undefined}
    >
      {`${questionCount} questions`}
    </Text>
  );
  const testId = (
    <Text style={[styles.line, compact && styles.shrinks]} numberOfLines={1}>
      {`Test ID: ${userTestId}`}
    </Text>
  );
  return (
    <View style={[styles.panel, compact && styles.panelCompact]}>
      <View style={styles.titleGroup}>
        {compact ? null : (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>📚</Text>
          </View>
        )}
        <View style={styles.titleLines}>
          <Text style={[styles.title, compact && styles.titleCompact]} accessibilityRole="header">
            CBT Session
          </Text>
          {compact ? (
            <View style={styles.lineRow}>
              {count}
              {testId}
            </View>
          ) : (
            <>
              {count}
              {testId}
            </>
          )}
        </View>
      </View>
      <View style={styles.actions}>
        <IconButton
          label={single ? 'Show question navigator' : 'Show single question'}
          icon={<Text style={styles.toggleText}>{single ? '◼️' : '📝'}</Text>}
          onPress={toggleViewMode}
          style={styles.toggle}
        />
        <TimerBadge source={timerText} hiddenText={loading ? TIMER_NOT_STARTED : undefined} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  titleGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.accentWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { fontSize: 22 },
  titleLines: { flexShrink: 1 },
  title: { fontSize: 18, fontWeight: '700', color: palette.text },
  line: { fontSize: 13, color: palette.muted },
  panelCompact: { paddingVertical: 4 },
  titleCompact: { fontSize: 15 },
  lineRow: { flexDirection: 'row', gap: 10 },
  shrinks: { flexShrink: 1 },
  keepsWidth: { flexShrink: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 8 },
  toggle: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { fontSize: 20 },
});
