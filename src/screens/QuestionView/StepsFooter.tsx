/*
 * Stacks the question strip over the step buttons and gives both the same `current` and
 * `navigateToQuestion`, so a press on a circle and a press on a step move by one path. It holds no
 * state of its own. The screen's view places it under the question, or in the scrolling tail on a
 * short screen.
 */
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/client/records';
import { palette } from '@/theme/tokens';

import type { PlaceModel, QuestionListModel } from './questionViewModel';
import { QuestionStrip } from './QuestionStrip';
import { StepButtons } from './StepButtons';

export interface StepsFooterProps {
  list: QuestionListModel;
  /**
   * `place.current` is passed on unread: the children get the holder of the position, not a
   * number.
   */
  place: PlaceModel;
  failedSaveIds: ReadonlySet<Id>;
}

/** The strip of question circles over "◀ Previous" and "Next ▶"; each follows the position itself. */
export function StepsFooter({ list, place, failedSaveIds }: StepsFooterProps) {
  return (
    <View style={styles.footer}>
      <QuestionStrip
        questions={list.questions}
        current={place.current}
        navigateToQuestion={place.navigateToQuestion}
        failedSaveIds={failedSaveIds}
        answeredSet={list.answeredSet}
      />
      <StepButtons
        current={place.current}
        questionTotal={list.questions.length}
        navigateToQuestion={place.navigateToQuestion}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
});
