import { StyleSheet, View } from 'react-native';

import type { Id } from '@/client/records';
import { palette } from '@/theme/tokens';

import { useCurrentIndex } from './currentIndex';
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
  const currentIndex = useCurrentIndex(place.current);
  return (
    <View style={styles.footer}>
      <QuestionStrip
        questions={list.questions}
        currentIndex={currentIndex}
        navigateToQuestion={place.navigateToQuestion}
        failedSaveIds={failedSaveIds}
        answeredSet={list.answeredSet}
      />
      <StepButtons
        currentIndex={currentIndex}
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
