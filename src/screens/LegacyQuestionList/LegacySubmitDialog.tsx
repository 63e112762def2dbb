import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogFrame } from '@/components/dialog/DialogFrame';
import { SubmitActions } from '@/components/dialog/SubmitActions';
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
      <SubmitActions
        onCancel={onCancel}
        onSubmit={onSubmit}
        submitting={submitting}
        cornerRadius={8}
      />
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
});
