import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import type { Id, QuestionRecord } from '@/client/records';

import { NotSavedBadge } from './NotSavedBadge';
import { markLabel, questionMark, stripCircleLooks, type QuestionMark } from './questionMarks';

export interface QuestionStripProps {
  questions: readonly QuestionRecord[];
  currentIndex: number;
  navigateToQuestion: (index: number) => void;
  failedSaveIds: ReadonlySet<Id>;
  /** The screen's answered set: the marks follow it. */
  answeredSet: ReadonlySet<Id>;
}

interface StripCircleProps {
  position: number;
  mark: QuestionMark;
  notSaved: boolean;
  navigateToQuestion: (index: number) => void;
}

// Plain props only: a move redraws the two circles whose mark changed, not all of them.
const StripCircle = memo(function StripCircle({
  position,
  mark,
  notSaved,
  navigateToQuestion,
}: StripCircleProps) {
  const onPress = useCallback(() => navigateToQuestion(position), [navigateToQuestion, position]);
  return (
    // The plainest press handling there is: a strip holds a thousand of these, and each one that
    // has been redrawn keeps two copies of its hooks.
    <TouchableWithoutFeedback
      onPress={onPress}
      accessible
      accessibilityRole="button"
      accessibilityLabel={markLabel(position, mark, notSaved)}
      accessibilityState={mark === 'current' ? SELECTED : NOT_SELECTED}
    >
      <View style={circleStyles[mark]}>
        <Text style={numberStyles[mark]}>{position + 1}</Text>
        {notSaved ? <NotSavedBadge /> : null}
      </View>
    </TouchableWithoutFeedback>
  );
});

const SELECTED = { selected: true };
const NOT_SELECTED = { selected: false };

/** One circle per question, scrolling sideways. */
export const QuestionStrip = memo(function QuestionStrip({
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
        const id = question.cbt_question_id;
        return (
          <StripCircle
            key={position}
            position={position}
            mark={questionMark(position, currentIndex, question, answeredSet)}
            notSaved={id !== undefined && failedSaveIds.has(id)}
            navigateToQuestion={navigateToQuestion}
          />
        );
      })}
    </ScrollView>
  );
});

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

function byMark<T>(make: (mark: QuestionMark) => T): Record<QuestionMark, T> {
  return { current: make('current'), answered: make('answered'), unanswered: make('unanswered') };
}

// Built once, so a circle hands the same style objects to the renderer on every draw.
const circleStyles = byMark((mark) => [
  styles.circle,
  { backgroundColor: stripCircleLooks[mark].fill, borderColor: stripCircleLooks[mark].ring },
]);
const numberStyles = byMark((mark) => [styles.number, { color: stripCircleLooks[mark].number }]);
