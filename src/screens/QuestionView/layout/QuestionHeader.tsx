/*
 * Draws the header of the question screen: title, question count, test ID, the button that
 * switches views and the timer badge. The compact flag chooses between two arrangements of the
 * same pieces, and the loading flag holds back the count and a countdown that has not started. It
 * keeps no state: the view mode comes in as a prop and a press goes out through toggleViewMode.
 * The timer's source is handed on to the badge without being read here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { breakableAtSeparators } from '@/components/breakableText';
import { IconButton } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { TIMER_NOT_STARTED } from '../time/testDuration';
import { TimerBadge } from '../time/TimerBadge';
import type { TimerTextSource } from '@/components/countdown/timerTextStore';
import type { ViewMode } from '../questionViewModel';

/**
 * Compared shallowly by memo, so toggleViewMode and timerText need to keep their identity between
 * renders for the header to be skipped.
 */
export interface QuestionHeaderProps {
  /**
   * Already text, and put in front of "questions" as it is.
   */
  questionCount: string;
  /** Before the first list: no count, and no countdown that has not started. */
  loading: boolean;
  userTestId: string;
  viewMode: ViewMode;
  toggleViewMode: () => void;
  timerText: TimerTextSource;
  /** On a short screen: the title and count beside the buttons, the test ID in a row under them. */
  compact?: boolean;
}

/**
 * With compact left out, the roomy arrangement is drawn.
 */
export const QuestionHeader = memo(function QuestionHeader({
  questionCount,
  loading,
  userTestId,
  viewMode,
  toggleViewMode,
  timerText,
  compact = false,
}: QuestionHeaderProps) {
  // The button names the view a press leads to, not the one on show: in single mode its label is
  // "Show question navigator".
  const single = viewMode === 'single';
  // In the compact row the count is held to one line so that it cannot make the row taller;
  // undefined sets no limit.
  const count = loading ? null : (
    <Text style={styles.line} numberOfLines={compact ? 1 : undefined}>
      {`${questionCount} questions`}
    </Text>
  );
  // The whole ID where there is room; where there is not, it wraps after an "@" or a ".".
  const testId = (
    <Text style={[styles.line, compact && styles.idRow]}>
      {`Test ID: ${breakableAtSeparators(userTestId)}`}
    </Text>
  );
  // The compact form leaves out the picture badge and uses a smaller title, and the test ID moves
  // out of this row.
  const top = (
    <View style={styles.panel}>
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
          {count}
          {compact ? null : testId}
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
  // The test ID is drawn in one place or the other, never both: inside the title lines when roomy,
  // under the whole row when compact, where it has the full width.
  return (
    <View style={[styles.frame, compact && styles.frameCompact]}>
      {top}
      {compact ? testId : null}
    </View>
  );
});

/**
 * The title group and its lines may shrink while the actions may not, so a long title or ID gives
 * way before the buttons are squeezed.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  frameCompact: { paddingVertical: 4 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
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
  titleCompact: { fontSize: 15 },
  idRow: { marginBottom: 2 },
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
