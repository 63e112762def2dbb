import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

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

/** A label, its text field and a line that says what belongs in it. */
export function LabelledField(props: LabelledFieldProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={palette.slateMuted}
        autoCapitalize={props.autoCapitalize}
        autoCorrect={props.autoCorrect}
        accessibilityLabel={props.label}
        accessibilityHint={props.hint}
        style={styles.input}
      />
      <Text style={styles.hint}>{props.hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  label: { fontSize: 14, fontWeight: '600', color: palette.slateInk, marginBottom: 6 },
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
  hint: { fontSize: 12, color: palette.slateMuted, marginTop: 4 },
});
