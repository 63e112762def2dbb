import { StyleSheet, View } from 'react-native';

import type { Id } from '@/client/replies/records';
import { palette } from '@/theme/tokens';

import type { PlaceModel, QuestionListModel } from '../questionViewModel';
import { QuestionStrip } from './QuestionStrip';
import { StepButtons } from './StepButtons';

export interface StepsFooterProps {
  list: QuestionListModel;
  place: PlaceModel;
  failedSaveIds: ReadonlySet<Id>;
  /** False on a short screen, where the steps stand in the fixed bar and the strip scrolls alone. */
  stepsShown?: boolean;
}

/** The strip of question circles over "◀ Previous" and "Next ▶"; each follows the position itself. */
export function StepsFooter({ list, place, failedSaveIds, stepsShown = true }: StepsFooterProps) {
  return (
    <View style={styles.footer}>
      <QuestionStrip
        questions={list.questions}
        current={place.current}
        navigateToQuestion={place.navigateToQuestion}
        failedSaveIds={failedSaveIds}
        answeredSet={list.answeredSet}
      />
      {stepsShown ? (
        <StepButtons
          current={place.current}
          questionTotal={list.questions.length}
          navigateToQuestion={place.navigateToQuestion}
        />
      ) : null}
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
