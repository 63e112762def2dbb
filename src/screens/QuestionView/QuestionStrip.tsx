import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Id, QuestionRecord } from '@/client/records';

import { NotSavedBadge } from './NotSavedBadge';
import { markLabel, questionMark, stripCircleLooks } from './questionMarks';

export interface QuestionStripProps {
  questions: readonly QuestionRecord[];
  currentIndex: number;
  navigateToQuestion: (index: number) => void;
  failedSaveIds: ReadonlySet<Id>;
  /** The screen's answered set: the marks follow it. */
  answeredSet: ReadonlySet<Id>;
}

/** One circle per question, scrolling sideways. */
export function QuestionStrip({
  questions,
  currentIndex,
  navigateToQuestion,
  failedSaveIds,
  answeredSet,
}: QuestionStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {questions.map((question, position) => {
        const mark = questionMark(position, currentIndex, question, answeredSet);
        const look = stripCircleLooks[mark];
        const id = question.cbt_question_id;
        const notSaved = id !== undefined && failedSaveIds.has(id);
        return (
          <Pressable
            key={position}
            onPress={() => navigateToQuestion(position)}
            accessibilityRole="button"
            accessibilityLabel={markLabel(position, mark, notSaved)}
            accessibilityState={{ selected: mark === 'current' }}
            style={[styles.circle, { backgroundColor: look.fill, borderColor: look.ring }]}
          >
            <Text style={[styles.number, { color: look.number }]}>{position + 1}</Text>
            {notSaved ? <NotSavedBadge /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room above and beside the circles for a "!" badge on their corner.
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14, fontWeight: '700' },
});
