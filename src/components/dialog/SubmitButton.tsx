import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface SubmitButtonProps {
  /** A finalize is on its way: the button says so and takes no press. */
  submitting: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/** A dialog's "Submit", which reads "Submitting..." with a spinner while its request runs. */
export function SubmitButton({ submitting, onPress, style, textStyle }: SubmitButtonProps) {
  const label = submitting ? 'Submitting...' : 'Submit';
  return (
    <Pressable
      onPress={onPress}
      disabled={submitting}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: submitting, busy: submitting }}
      aria-busy={submitting}
      style={[style, styles.row, submitting && styles.busy]}
    >
      {submitting ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID="submit-spinner" />
      ) : null}
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  busy: { opacity: 0.8 },
});
