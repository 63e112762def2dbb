import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { retryLabel } from './retryWrites';

export interface RetryUnsavedButtonProps {
  count: number;
  /** Another save or a finalize holds the shared flag. */
  disabled: boolean;
  onPress: () => void;
}

/** Sends the failed saves again; drawn only while there is something to send. */
export const RetryUnsavedButton = memo(function RetryUnsavedButton({
  count,
  disabled,
  onPress,
}: RetryUnsavedButtonProps) {
  if (count === 0) return null;
  const label = retryLabel(count);
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled && styles.disabled]}
      textStyle={styles.text}
    />
  );
});

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.unsaved,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginHorizontal: 12,
    marginVertical: 8,
    alignItems: 'center',
  },
  disabled: { opacity: 0.6 },
  text: { color: palette.onBrand, fontSize: 15, fontWeight: '700' },
});
