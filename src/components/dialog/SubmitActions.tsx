import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

export interface SubmitActionsProps {
  onCancel: () => void;
  onSubmit: () => void;
  /** A finalize is on its way: "Submit" turns "Submitting..." beside a spinner. */
  submitting: boolean;
  /** The buttons' corners, which follow their dialog's card. */
  cornerRadius: number;
}

/** The submit dialogs' "Cancel" and "Submit", side by side and equally wide. */
export function SubmitActions({
  onCancel,
  onSubmit,
  submitting,
  cornerRadius,
}: SubmitActionsProps) {
  const corners = { borderRadius: cornerRadius };
  return (
    <View style={styles.buttons}>
      <Button
        label="Cancel"
        variant="neutral"
        onPress={onCancel}
        style={[styles.button, corners]}
        textStyle={styles.cancelText}
      />
      <Button
        label="Submit"
        busyLabel="Submitting..."
        busy={submitting}
        variant="danger"
        spinnerTestID="submit-spinner"
        onPress={onSubmit}
        style={[styles.button, corners, styles.submit, submitting && styles.busy]}
        textStyle={styles.submitText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  // A row, so the spinner stands beside "Submitting..." while the finalize runs.
  button: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  cancelText: { fontSize: 15, fontWeight: '600', color: palette.textSoft },
  submit: { backgroundColor: palette.dangerDeep },
  busy: { opacity: 0.8 },
  submitText: { fontSize: 15, fontWeight: '600', color: palette.onBrand },
});
