import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { QuestionRecord } from '@/client/records';
import { questionPalette } from '@/theme/questionPalette';

import { gridTileLooks, markLabel, questionMark } from './questionMarks';

export interface NavigatorGridProps {
  questions: readonly QuestionRecord[];
  currentIndex: number;
  navigateToQuestion: (index: number) => void;
}

function LegendEntry({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

export function NavigatorGrid({ questions, currentIndex, navigateToQuestion }: NavigatorGridProps) {
  const renderGridQuestionItem = (question: QuestionRecord, position: number) => {
    const mark = questionMark(position, currentIndex, question);
    const look = gridTileLooks[mark];
    return (
      <Pressable
        key={position}
        onPress={() => navigateToQuestion(position)}
        accessibilityRole="button"
        accessibilityLabel={markLabel(position, mark)}
        accessibilityState={{ selected: mark === 'current' }}
        style={[styles.tile, { backgroundColor: look.fill, borderColor: look.ring }]}
      >
        <Text style={[styles.number, { color: look.number }]}>{position + 1}</Text>
      </Pressable>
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
