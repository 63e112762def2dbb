import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { Id, QuestionRecord } from '@/client/replies/records';
import { palette } from '@/theme/tokens';

import { GridTile } from './GridTile';
import type { GridArea } from './gridArea';
import { questionMark } from './questionMarks';

export interface NavigatorGridProps {
  questions: readonly QuestionRecord[];
  currentIndex: number;
  navigateToQuestion: (index: number) => void;
  failedSaveIds: ReadonlySet<Id>;
  /** The screen's answered set: the marks follow it. */
  answeredSet: ReadonlySet<Id>;
  /** Per position: unanswered or not saved, outlined so it is found before submitting. */
  needsAttention: readonly boolean[];
  /** The size of the grid's scrolling area when it last showed, kept by the screen. */
  lastShown: GridArea;
}

function LegendEntry({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

// A tile, the space kept for its ring and the gap after it; the container's padding beside them.
const TILE_STRIDE = 52 + 2 * 4 + 10;
const SIDE_PADDING = 2 * 16;
const LATER_BATCH = 150;

/** How many tiles a window of this size can show at most: the grid's first frame builds these. */
export function tilesInView(width: number, height: number): number {
  const columns = Math.max(1, Math.floor((width - SIDE_PADDING + 10) / TILE_STRIDE));
  const rows = Math.ceil(height / TILE_STRIDE) + 1;
  return columns * rows;
}

export const NavigatorGrid = memo(function NavigatorGrid({
  questions,
  currentIndex,
  navigateToQuestion,
  failedSaveIds,
  answeredSet,
  needsAttention,
  lastShown,
}: NavigatorGridProps) {
  const { width, height } = useWindowDimensions();
  const total = questions.length;
  // The first frame builds the tiles that can show (in the grid's area as far as it is known, else
  // in the window); the rest follow a batch at a time in later tasks, so a thousand tiles open at
  // once and a screen reader still reaches every one of them a moment later.
  const [built, setBuilt] = useState(() => tilesInView(width, lastShown.shownHeight() ?? height));
  const keepShownHeight = useCallback(
    (event: LayoutChangeEvent) => {
      lastShown.keep(event.nativeEvent.layout.height);
    },
    [lastShown],
  );
  useEffect(() => {
    if (built >= total) return undefined;
    const timer = setTimeout(() => startTransition(() => setBuilt((n) => n + LATER_BATCH)), 0);
    return () => clearTimeout(timer);
  }, [built, total]);

  const tiles = questions.slice(0, built).map((question, position) => {
    const id = question.cbt_question_id;
    return (
      <GridTile
        key={position}
        position={position}
        mark={questionMark(position, currentIndex, question, answeredSet)}
        notSaved={id !== undefined && failedSaveIds.has(id)}
        outlined={needsAttention[position] === true}
        navigateToQuestion={navigateToQuestion}
      />
    );
  });

  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        Question Navigator
      </Text>
      <ScrollView
        style={styles.gridScroll}
        contentContainerStyle={styles.grid}
        onLayout={keepShownHeight}
      >
        {tiles}
      </ScrollView>
      <View style={styles.legend}>
        <LegendEntry color={palette.accent} text="Current" />
        <LegendEntry color={palette.answered} text="Answered" />
        <LegendEntry color={palette.surface} text="Unanswered" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  title: { fontSize: 17, fontWeight: '700', color: palette.text, marginBottom: 12 },
  gridScroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.line,
  },
  legendText: { fontSize: 13, color: palette.textSoft },
});
