import { StyleSheet, type TextInputProps } from 'react-native';

import { TextField } from '@/components/ui';
import { palette } from '@/theme/tokens';

export interface LabelledFieldProps {
  label: string;
  hint: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  autoCapitalize: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
}

/** A label, its text field and a line that says what belongs in it, in the slate greys. */
export function LabelledField(props: LabelledFieldProps) {
  return (
    <TextField
      label={props.label}
      hint={props.hint}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.placeholder}
      placeholderTextColor={palette.slateMuted}
      autoCapitalize={props.autoCapitalize}
      autoCorrect={props.autoCorrect}
      labelGap={6}
      style={styles.block}
      labelStyle={styles.label}
      inputStyle={styles.input}
      hintStyle={styles.hint}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  label: { color: palette.slateInk },
  input: {
    borderWidth: 1,
    borderColor: palette.slateLine,
    borderRadius: 10,
    backgroundColor: palette.slateField,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: palette.slateInk,
  },
  hint: { color: palette.slateMuted },
});
