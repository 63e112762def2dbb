import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id, QuestionRecord } from '@/client/records';
import { questionPalette } from '@/theme/questionPalette';

import { NotSavedBadge } from './NotSavedBadge';
import { gridTileLooks, markLabel, questionMark } from './questionMarks';

export interface NavigatorGridProps {
  questions: readonly QuestionRecord[];
  currentIndex: number;
  navigateToQuestion: (index: number) => void;
  failedSaveIds: ReadonlySet<Id>;
  /** The screen's answered set: the marks follow it. */
  answeredSet: ReadonlySet<Id>;
  /** Per position: unanswered or not saved, outlined so it is found before submitting. */
  needsAttention: readonly boolean[];
}

function LegendEntry({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

export function NavigatorGrid({
  questions,
  currentIndex,
  navigateToQuestion,
  failedSaveIds,
  answeredSet,
  needsAttention,
}: NavigatorGridProps) {
  const renderGridQuestionItem = (question: QuestionRecord, position: number) => {
    const mark = questionMark(position, currentIndex, question, answeredSet);
    const look = gridTileLooks[mark];
    const id = question.cbt_question_id;
    const notSaved = id !== undefined && failedSaveIds.has(id);
    const outlined = needsAttention[position] === true;
    // The outline is a ring around the tile, so the tile keeps its own fill and border.
    return (
      <View
        key={position}
        testID={outlined ? 'tile-outline' : undefined}
        style={[styles.outline, outlined && styles.outlineShown]}
      >
        <Pressable
          onPress={() => navigateToQuestion(position)}
          accessibilityRole="button"
          accessibilityLabel={markLabel(position, mark, notSaved)}
          accessibilityState={{ selected: mark === 'current' }}
          style={[styles.tile, { backgroundColor: look.fill, borderColor: look.ring }]}
        >
          <Text style={[styles.number, { color: look.number }]}>{position + 1}</Text>
          {notSaved ? <NotSavedBadge /> : null}
        </Pressable>
      </View>
    );
  };

  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        Question Navigator
      </Text>
      <ScrollView style={styles.gridScroll} contentContainerStyle={styles.grid}>
        {questions.map(renderGridQuestionItem)}
      </ScrollView>
      <View style={styles.legend}>
        <LegendEntry color={questionPalette.primary} text="Current" />
        <LegendEntry color={questionPalette.success} text="Answered" />
        <LegendEntry color={questionPalette.surface} text="Unanswered" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  title: { fontSize: 17, fontWeight: '700', color: '#1F2937', marginBottom: 12 },
  gridScroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  outline: { padding: 2, borderRadius: 15, borderWidth: 2, borderColor: 'transparent' },
  outlineShown: { borderColor: '#F59E0B', borderStyle: 'dashed' },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 16, fontWeight: '700' },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: questionPalette.border,
  },
  legendText: { fontSize: 13, color: '#374151' },
});
