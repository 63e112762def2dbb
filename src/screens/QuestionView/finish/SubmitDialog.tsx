import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { breakableAtSeparators } from '@/components/breakableText';
import { DialogFrame } from '@/components/dialog/DialogFrame';
import { SubmitActions } from '@/components/dialog/SubmitActions';
import { palette } from '@/theme/tokens';

export interface SubmitDialogProps {
  visible: boolean;
  userTestId: string;
  onCancel: () => void;
  onSubmit: () => void;
  /** A finalize is on its way. */
  submitting: boolean;
  /** "N of M questions answered". */
  answeredLine: string;
  /** How many are unanswered or not saved; absent when none. */
  missingLine: string | undefined;
  /** What a submit saves first, or how that saving goes. */
  notice?: string;
  /** The retry of failed saves, when the dialog counts unsaved answers. */
  retry?: ReactNode;
  /** Drawn over the dialog: the screen's toasts, so a failed submit is seen. */
  children?: ReactNode;
}

/** The system back action hides it, as "Cancel" does. */
export const SubmitDialog = memo(function SubmitDialog({
  visible,
  userTestId,
  onCancel,
  onSubmit,
  submitting,
  answeredLine,
  missingLine,
  notice,
  retry,
  children,
}: SubmitDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onCancel}
      label="Submit Test?"
      cardStyle={styles.card}
      overlay={children}
    >
      <View style={styles.warning}>
        <Text style={styles.warningText}>⚠️</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Submit Test?
      </Text>
      <Text style={styles.message}>
        {
          'Are you sure you want to submit your test?\nThis action cannot be undone and your answers will be finalized.'
        }
      </Text>
      <Text style={styles.answered}>{answeredLine}</Text>
      {missingLine !== undefined ? <Text style={styles.missing}>{missingLine}</Text> : null}
      {notice !== undefined ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite">
          {notice}
        </Text>
      ) : null}
      {retry}
      <Text style={styles.testId}>{`Test ID: ${breakableAtSeparators(userTestId)}`}</Text>
      <SubmitActions
        onCancel={onCancel}
        onSubmit={onSubmit}
        submitting={submitting}
        cornerRadius={10}
      />
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.surface,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  warning: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.noticeWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  warningText: { fontSize: 26 },
  title: { fontSize: 20, fontWeight: '700', color: palette.text, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 22, color: palette.textFaint, textAlign: 'center' },
  answered: { fontSize: 15, fontWeight: '600', color: palette.text, marginTop: 12 },
  missing: { fontSize: 14, fontWeight: '600', color: palette.unsaved, marginTop: 4 },
  notice: { fontSize: 14, color: palette.text, marginTop: 8, textAlign: 'center' },
  testId: { fontSize: 13, color: palette.muted, marginTop: 12 },
});
