/*
 * Lays the compact step buttons and the Submit button on one bordered strip. Moves go through the
 * position store and handler in `place`, while a press on Submit goes straight to the caller's
 * `onSubmit`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/tokens';

import type { PlaceModel } from '../questionViewModel';
import { StepButtons } from './StepButtons';
import { SubmitTestButton } from '../finish/SubmitBar';

export interface StepsBarProps {
  place: PlaceModel;
  /**
   * Decides where "Next" turns off: with 20 questions, at index 19.
   */
  questionTotal: number;
  onSubmit: () => void;
}

/** A short screen's one fixed bar: "◀ Previous", "🚀 Submit Test" and "Next ▶" in a row. */
export const StepsBar = memo(function StepsBar({ place, questionTotal, onSubmit }: StepsBarProps) {
  return (
    <View style={styles.bar}>
      <StepButtons
        current={place.current}
        questionTotal={questionTotal}
        navigateToQuestion={place.navigateToQuestion}
        compact
        between={<SubmitTestButton onPress={onSubmit} compact />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.surface, borderTopWidth: 1, borderTopColor: palette.line },
});
