import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { useCurrentIndexIs, type CurrentIndex } from './currentIndex';

export interface StepButtonsProps {
  current: CurrentIndex;
  questionTotal: number;
  navigateToQuestion: (index: number) => void;
}

// Memoised with steady handlers: a move redraws a button only when it turns on or off.
const StepButton = memo(function StepButton({
  text,
  label,
  enabled,
  onPress,
}: {
  text: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      label={label}
      text={text}
      onPress={onPress}
      disabled={!enabled}
      style={enabled ? enabledStyle : disabledStyle}
      textStyle={enabled ? enabledTextStyle : disabledTextStyle}
    />
  );
});

/**
 * "Next" is enabled whenever the current question is not the last: with no questions at all it
 * stays enabled, and pressing it does nothing. The row is redrawn only when a button turns on or
 * off, and the handlers read the position at the press.
 */
export function StepButtons({ current, questionTotal, navigateToQuestion }: StepButtonsProps) {
  const atFirst = useCurrentIndexIs(current, (index) => index === 0);
  const atLast = useCurrentIndexIs(current, (index) => index === questionTotal - 1);
  const prevQuestion = useCallback(() => {
    const at = current.get();
    if (at > 0) navigateToQuestion(at - 1);
  }, [current, navigateToQuestion]);
  const nextQuestion = useCallback(() => {
    const at = current.get();
    if (at < questionTotal - 1) navigateToQuestion(at + 1);
  }, [current, questionTotal, navigateToQuestion]);
  return (
    <View style={styles.row}>
      <StepButton
        text="◀ Previous"
        label="Previous question"
        enabled={!atFirst}
        onPress={prevQuestion}
      />
      <StepButton text="Next ▶" label="Next question" enabled={!atLast} onPress={nextQuestion} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingBottom: 10 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  // The palette's blue darkened just enough for white text to be read on it.
  enabled: { backgroundColor: palette.brandDeep },
  disabled: { backgroundColor: palette.border, opacity: 0.5 },
  text: { fontSize: 15, fontWeight: '600' },
  enabledText: { color: palette.onBrand },
  disabledText: { color: palette.muted },
});

// Built once, so a step button redrawn for another reason hands the renderer the same styles.
const enabledStyle = [styles.button, styles.enabled];
const disabledStyle = [styles.button, styles.disabled];
const enabledTextStyle = [styles.text, styles.enabledText];
const disabledTextStyle = [styles.text, styles.disabledText];
