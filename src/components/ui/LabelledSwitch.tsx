import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { touchTarget } from '@/components/touchTarget';
import { palette } from '@/theme/tokens';

export interface LabelledSwitchProps {
  /** The spoken name; on or off is said with it. */
  label: string;
  /** Shown beside the switch; the spoken name where not given. */
  text?: string;
  hint?: string;
  value: boolean;
  onToggle: () => void;
  /** The track's colour when on. */
  onColor: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * An on/off switch drawn with its label, the whole of it one control and its touch area. The
 * platform's own switch is a separate control beside its label, and in the browser only 40 × 20.
 */
export function LabelledSwitch({
  label,
  text,
  hint,
  value,
  onToggle,
  onColor,
  style,
  textStyle,
}: LabelledSwitchProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked: value }}
      // react-native-web reads the checked state from the aria-* form only.
      aria-checked={value}
      style={[styles.box, style]}
    >
      <View style={[styles.track, value && { backgroundColor: onColor }]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
      <Text style={textStyle}>{text ?? label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { ...touchTarget, flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: {
    width: 40,
    height: 24,
    borderRadius: 12,
    padding: 2,
    // Dark enough that the white thumb stands out from it.
    backgroundColor: palette.muted,
  },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: palette.surface },
  thumbOn: { transform: [{ translateX: 16 }] },
});
