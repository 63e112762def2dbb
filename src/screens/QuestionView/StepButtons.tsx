import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

export interface StepButtonsProps {
  currentIndex: number;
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
 * stays enabled, and pressing it does nothing.
 */
export function StepButtons({ currentIndex, questionTotal, navigateToQuestion }: StepButtonsProps) {
  // The handlers read the position at the press, so they stay the same object across moves.
  const shown = useRef({ currentIndex, questionTotal });
  useLayoutEffect(() => {
    shown.current = { currentIndex, questionTotal };
  });
  const prevQuestion = useCallback(() => {
    const { currentIndex: at } = shown.current;
    if (at > 0) navigateToQuestion(at - 1);
  }, [navigateToQuestion]);
  const nextQuestion = useCallback(() => {
    const { currentIndex: at, questionTotal: total } = shown.current;
    if (at < total - 1) navigateToQuestion(at + 1);
  }, [navigateToQuestion]);
  return (
    <View style={styles.row}>
      <StepButton
        text="◀ Previous"
        label="Previous question"
        enabled={currentIndex !== 0}
        onPress={prevQuestion}
      />
      <StepButton
        text="Next ▶"
        label="Next question"
        enabled={currentIndex !== questionTotal - 1}
        onPress={nextQuestion}
      />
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
