import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TOUCH_TARGET } from '@/components/touchTarget';
import { palette } from '@/theme/tokens';

type InputProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'editable'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
>;

export interface TextFieldProps extends InputProps {
  /** Shown above the field and its spoken name. */
  label: string;
  /** Drawn before the label. */
  labelIcon?: ReactNode;
  /** A line under the field that says what belongs in it; also its spoken hint. */
  hint?: string;
  /** Between the label and the field. */
  labelGap?: number;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  hintStyle?: StyleProp<TextStyle>;
}

/** A text field under its label, with a hint line when it needs one. */
export function TextField({
  label,
  labelIcon,
  hint,
  labelGap = 8,
  style,
  labelStyle,
  inputStyle,
  hintStyle,
  placeholderTextColor = palette.placeholder,
  ...input
}: TextFieldProps) {
  return (
    <View style={style}>
      {labelIcon === undefined ? (
        <Text style={[styles.label, { marginBottom: labelGap }, labelStyle]}>{label}</Text>
      ) : (
        <View style={[styles.labelRow, { marginBottom: labelGap }]}>
          {labelIcon}
          <Text style={[styles.label, labelStyle]}>{label}</Text>
        </View>
      )}
      <TextInput
        {...input}
        placeholderTextColor={placeholderTextColor}
        accessibilityLabel={label}
        accessibilityHint={hint}
        style={[styles.input, inputStyle]}
      />
      {hint === undefined ? null : <Text style={[styles.hint, hintStyle]}>{hint}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, fontWeight: '600', color: palette.ink },
  hint: { fontSize: 12, color: palette.muted, marginTop: 4 },
  input: { minHeight: TOUCH_TARGET },
});
