import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { resendingText } from './retryWrites';

export interface ResendStatusLineProps {
  /** Failed saves waiting to be sent again; nothing is drawn when there are none. */
  count: number;
  /** Another save holds the shared flag. */
  disabled: boolean;
  retryNow: () => void;
}

/** Stays in view while failed saves wait to be sent again by themselves. */
export const ResendStatusLine = memo(function ResendStatusLine({
  count,
  disabled,
  retryNow,
}: ResendStatusLineProps) {
  if (count === 0) return null;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{resendingText(count)}</Text>
      <Button
        label="Retry now"
        onPress={retryNow}
        disabled={disabled}
        style={[styles.retry, disabled && styles.disabled]}
        textStyle={styles.retryText}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.noticeWash,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  text: { flexShrink: 1, flexGrow: 1, color: palette.text, fontSize: 15, fontWeight: '600' },
  retry: {
    backgroundColor: palette.unsaved,
    borderRadius: 8,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  disabled: { opacity: 0.6 },
  retryText: { color: palette.onBrand, fontSize: 14, fontWeight: '700' },
});
