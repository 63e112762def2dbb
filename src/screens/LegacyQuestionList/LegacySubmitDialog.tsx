import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/components/dialog/DialogFrame';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

export interface LegacySubmitDialogProps {
  visible: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  /** A finalize is on its way. */
  submitting: boolean;
  /** Drawn over the dialog: the screen's toasts, so a failed submit is seen. */
  children?: ReactNode;
}

/** The system back action hides it, as "Cancel" does. */
export function LegacySubmitDialog({
  visible,
  onCancel,
  onSubmit,
  submitting,
  children,
}: LegacySubmitDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onCancel}
      label="Submit Test"
      cardStyle={styles.card}
      overlay={children}
    >
      <Text style={styles.message}>Are you sure you want to submit your test?</Text>
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          variant="neutral"
          onPress={onCancel}
          style={styles.button}
          textStyle={styles.cancelText}
        />
        <Button
          label="Submit"
          busyLabel="Submitting..."
          busy={submitting}
          spinnerTestID="submit-spinner"
          onPress={onSubmit}
          style={[styles.button, styles.submit, submitting && styles.busy]}
          textStyle={styles.submitText}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 24,
  },
  message: { fontSize: 17, color: palette.text, textAlign: 'center', lineHeight: 24 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  cancelText: { fontSize: 15, fontWeight: '600', color: palette.textSoft },
  submit: { backgroundColor: palette.dangerDeep },
  busy: { opacity: 0.8 },
  submitText: { fontSize: 15, fontWeight: '600', color: palette.onBrand },
});
