import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

/** "🚀 Submit Test": opens the submit dialog. Compact, it shares one bar with the steps. */
export const SubmitTestButton = memo(function SubmitTestButton({
  onPress,
  compact = false,
}: {
  onPress: () => void;
  compact?: boolean;
}) {
  return (
    <Button
      label="Submit Test"
      text="🚀 Submit Test"
      variant="danger"
      onPress={onPress}
      style={compact ? compactButtonStyle : styles.submitButton}
      textStyle={compact ? compactTextStyle : styles.submitText}
    />
  );
});

/** The panel under the question that holds "🚀 Submit Test" alone. */
export const SubmitBar = memo(function SubmitBar({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.submitPanel}>
      <SubmitTestButton onPress={onPress} />
    </View>
  );
});

const styles = StyleSheet.create({
  submitPanel: {
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.line,
    padding: 12,
  },
  submitButton: {
    // The palette's red darkened just enough for white text to be read on it.
    backgroundColor: palette.dangerDeep,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  submitText: { color: palette.onBrand, fontSize: 16, fontWeight: '700' },
  compactButton: {
    flex: 1.25,
    minHeight: 44,
    borderRadius: 10,
    paddingVertical: 6,
    paddingHorizontal: 4,
    justifyContent: 'center',
  },
  compactText: { fontSize: 14, textAlign: 'center' },
});

const compactButtonStyle = [styles.submitButton, styles.compactButton];
const compactTextStyle = [styles.submitText, styles.compactText];
