import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { IconSymbol } from '@/components/icons/IconSymbol';
import { TOUCH_TARGET } from '@/components/touchTarget';
import { palette } from '@/theme/tokens';

import { IconButton } from './IconButton';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggleShown: () => void;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
  textContentType: 'password' | 'newPassword';
  editable?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  inputStyle?: StyleProp<TextStyle>;
}

/** A password input with the eye that shows or hides what was typed. */
export function PasswordField({
  label,
  value,
  onChangeText,
  shown,
  onToggleShown,
  placeholder,
  autoComplete,
  textContentType,
  editable,
  returnKeyType,
  onSubmitEditing,
  inputStyle,
}: PasswordFieldProps) {
  return (
    <View style={styles.box}>
      <TextInput
        style={[styles.tall, inputStyle, styles.input]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        textContentType={textContentType}
        editable={editable}
        accessibilityLabel={label}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
      />
      <IconButton
        style={styles.eye}
        onPress={onToggleShown}
        label={shown ? 'Hide password' : 'Show password'}
        hitSlop={8}
        icon={<IconSymbol name={shown ? 'eye-slash' : 'eye'} size={18} color={palette.muted} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  tall: { minHeight: TOUCH_TARGET },
  input: { paddingRight: 48 },
  // As tall as the field and a finger wide, over its right end.
  eye: { position: 'absolute', right: 4, top: 0, bottom: 0 },
});
