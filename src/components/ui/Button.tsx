import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/theme/tokens';

export interface ButtonProps {
  label: string;
  /** Said and shown instead of the label while the action runs. */
  busyLabel?: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  /** Drawn before the label when the button is not busy. */
  icon?: ReactNode;
  /** A function of the pressed state, as on a Pressable, draws the press. */
  style?: PressableProps['style'];
  textStyle?: StyleProp<TextStyle>;
  spinnerStyle?: StyleProp<ViewStyle>;
}

/** A pressable that says it is busy or disabled to every reader, on the phones and on the web. */
export function Button({
  label,
  busyLabel,
  busy = false,
  disabled = false,
  onPress,
  icon,
  style,
  textStyle,
  spinnerStyle,
}: ButtonProps) {
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  const off = disabled || busy;
  return (
    <Pressable
      style={style}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: off, busy }}
      // react-native-web drops accessibilityState.busy, so the web hears it from here.
      aria-busy={busy}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.onBrand} style={spinnerStyle} />
      ) : (
        icon
      )}
      <Text style={[styles.text, textStyle]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: palette.onBrand, fontSize: 16, fontWeight: '600' },
});
