import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/components/dialog/DialogFrame';
import { palette } from '@/theme/tokens';

import { Button } from './Button';

export interface ConfirmDialogProps {
  visible: boolean;
  /** The dialog's name for assistive technology on the web. */
  label: string;
  question: string;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  /** Cancel, the system back action and Escape all close it. */
  onCancel: () => void;
}

/** A yes-or-no question over the screen: Cancel on the left, the action on the right. */
export function ConfirmDialog({
  visible,
  label,
  question,
  confirmLabel,
  cancelLabel = 'Cancel',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <DialogFrame visible={visible} onRequestClose={onCancel} label={label} cardStyle={styles.card}>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.actions}>
        <Button variant="neutral" style={styles.action} onPress={onCancel} label={cancelLabel} />
        <Button style={styles.action} onPress={onConfirm} label={confirmLabel} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 22,
  },
  question: { fontSize: 17, color: palette.ink, textAlign: 'center', marginBottom: 22 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
});
