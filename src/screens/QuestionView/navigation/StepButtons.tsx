import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { useCurrentIndexIs, type CurrentIndex } from './currentIndex';

export interface StepButtonsProps {
  current: CurrentIndex;
  questionTotal: number;
  navigateToQuestion: (index: number) => void;
  /** The short screen's one bar: smaller buttons, with `between` (Submit) between them. */
  compact?: boolean;
  between?: ReactNode;
}

// Memoised with steady handlers: a move redraws a button only when it turns on or off.
const StepButton = memo(function StepButton({
  text,
  label,
  enabled,
  compact,
  onPress,
}: {
  text: string;
  label: string;
  enabled: boolean;
  compact: boolean;
  onPress: () => void;
}) {
  const looks = compact ? compactLooks : fullLooks;
  return (
    <Button
      label={label}
      text={text}
      onPress={onPress}
      disabled={!enabled}
      style={enabled ? looks.enabled : looks.disabled}
      textStyle={enabled ? looks.enabledText : looks.disabledText}
    />
  );
});

/**
 * "Next" is enabled whenever the current question is not the last: with no questions at all it
 * stays enabled, and pressing it does nothing. The row is redrawn only when a button turns on or
 * off, and the handlers read the position at the press.
 */
export function StepButtons({
  current,
  questionTotal,
  navigateToQuestion,
  compact = false,
  between,
}: StepButtonsProps) {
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
    <View style={compact ? compactRowStyle : styles.row}>
      <StepButton
        text="◀ Previous"
        label="Previous question"
        enabled={!atFirst}
        compact={compact}
        onPress={prevQuestion}
      />
      {between}
      <StepButton
        text="Next ▶"
        label="Next question"
        enabled={!atLast}
        compact={compact}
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
  rowCompact: { gap: 8, paddingHorizontal: 8, paddingVertical: 8 },
  buttonCompact: {
    minHeight: 44,
    paddingVertical: 6,
    paddingHorizontal: 4,
    justifyContent: 'center',
  },
  textCompact: { fontSize: 14, textAlign: 'center' },
});

// Built once, so a step button redrawn for another reason hands the renderer the same styles.
const fullLooks = {
  enabled: [styles.button, styles.enabled],
  disabled: [styles.button, styles.disabled],
  enabledText: [styles.text, styles.enabledText],
  disabledText: [styles.text, styles.disabledText],
};
const compactLooks = {
  enabled: [styles.button, styles.buttonCompact, styles.enabled],
  disabled: [styles.button, styles.buttonCompact, styles.disabled],
  enabledText: [styles.text, styles.textCompact, styles.enabledText],
  disabledText: [styles.text, styles.textCompact, styles.disabledText],
};
const compactRowStyle = [styles.row, styles.rowCompact];
