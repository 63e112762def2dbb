import { StyleSheet, View } from 'react-native';

import type { Id } from '@/client/records';
import { palette } from '@/theme/tokens';

import type { PlaceModel, QuestionListModel } from './questionViewModel';
import { QuestionStrip } from './QuestionStrip';
import { StepButtons } from './StepButtons';

export interface StepsFooterProps {
  list: QuestionListModel;
  place: PlaceModel;
  failedSaveIds: ReadonlySet<Id>;
}

/** The strip of question circles over "◀ Previous" and "Next ▶". */
export function StepsFooter({ list, place, failedSaveIds }: StepsFooterProps) {
  return (
    <View style={styles.footer}>
      <QuestionStrip
        questions={list.questions}
        currentIndex={place.currentIndex}
        navigateToQuestion={place.navigateToQuestion}
        failedSaveIds={failedSaveIds}
        answeredSet={list.answeredSet}
      />
      <StepButtons
        currentIndex={place.currentIndex}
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
