import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

/** Opens the submit dialog; under the question, or at the end of it on a short screen. */
export const SubmitBar = memo(function SubmitBar({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.submitPanel}>
      <Button
        label="Submit Test"
        text="🚀 Submit Test"
        variant="danger"
        onPress={onPress}
        style={styles.submitButton}
        textStyle={styles.submitText}
      />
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
});
