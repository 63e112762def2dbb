import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { touchTarget } from '@/components/touchTarget';
import { palette } from '@/theme/tokens';

/**
 * The button colours the screens draw. `inactive` is the grey a primary action turns while it
 * cannot be taken yet; `subtle` and `neutral` are the two greys of a secondary action; `plain`
 * is a blue label alone on whatever lies under it, as an alert's actions.
 */
export type ButtonVariant =
  'primary' | 'danger' | 'neutral' | 'subtle' | 'outline' | 'inactive' | 'plain';

const boxes = StyleSheet.create<Record<ButtonVariant, ViewStyle>>({
  primary: { backgroundColor: palette.brand },
  danger: { backgroundColor: palette.danger },
  neutral: { backgroundColor: palette.quiet },
  subtle: { backgroundColor: palette.page },
  outline: { borderWidth: 1, borderColor: palette.brand },
  inactive: { backgroundColor: palette.disabled },
  plain: {},
});

const inks: Record<ButtonVariant, string> = {
  primary: palette.onBrand,
  danger: palette.onBrand,
  neutral: palette.ink,
  subtle: palette.ink,
  outline: palette.brand,
  inactive: palette.onBrand,
  plain: palette.brand,
};

export interface ButtonProps {
  label: string;
  /** Said and shown instead of the label while the action runs. */
  busyLabel?: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  /** A link opens a page or another screen's form; a button acts here. */
  role?: 'button' | 'link';
  /** Said after the label: what pressing does, where the label does not tell. */
  hint?: string;
  /** The colours; layout comes from `style`. */
  variant?: ButtonVariant;
  /** Drawn before the label when the button is not busy. */
  icon?: ReactNode;
  /** Drawn after the label. */
  iconAfter?: ReactNode;
  /** Drawn in place of the label's text, which stays the spoken name. */
  children?: ReactNode;
  /**
   * What it shows where that differs from what it says: a glyph, or an emoji before the words;
   * "" shows the icon alone.
   */
  text?: string;
  /** False: busy, it shows its busy label alone, as a save that dims instead. */
  spinner?: boolean;
  spinnerTestID?: string;
  hitSlop?: PressableProps['hitSlop'];
  /** Laid over the variant. A function of the pressed state, as on a Pressable, draws the press. */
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
  onLongPress,
  delayLongPress,
  role = 'button',
  hint,
  variant = 'primary',
  icon,
  iconAfter,
  children,
  text,
  spinner = true,
  spinnerTestID,
  hitSlop,
  style,
  textStyle,
  spinnerStyle,
}: ButtonProps) {
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  const off = disabled || busy;
  const ink = inks[variant];
  const boxStyle = (state: PressableStateCallbackType) => [
    touchTarget,
    boxes[variant],
    typeof style === 'function' ? style(state) : style,
  ];
  const spinnerShown = spinner ? (
    <ActivityIndicator size="small" color={ink} style={spinnerStyle} testID={spinnerTestID} />
  ) : null;
  const lead = busy ? spinnerShown : icon;
  return (
    <Pressable
      style={boxStyle}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      hitSlop={hitSlop}
      disabled={off}
      accessibilityRole={role}
      accessibilityLabel={shown}
      accessibilityHint={hint}
      accessibilityState={{ disabled: off, busy }}
      // react-native-web drops accessibilityState.busy, so the web hears it from here.
      aria-busy={busy}
    >
      {lead}
      {children ??
        (text === '' ? null : (
          <Text style={[styles.text, { color: ink }, textStyle]}>{text ?? shown}</Text>
        ))}
      {iconAfter}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, fontWeight: '600' },
});
