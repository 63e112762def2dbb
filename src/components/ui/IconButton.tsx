import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { touchTarget } from '@/components/touchTarget';

export interface IconButtonProps {
  /** The spoken name: the icon says nothing by itself. */
  label: string;
  icon: ReactNode;
  onPress: () => void;
  /** A link opens a page or another app; a button acts here. */
  role?: 'button' | 'link';
  hitSlop?: PressableProps['hitSlop'];
  style?: PressableProps['style'];
}

/** A control drawn as an icon alone. */
export function IconButton({
  label,
  icon,
  onPress,
  role = 'button',
  hitSlop,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      style={
        typeof style === 'function' ? (state) => [styles.box, style(state)] : [styles.box, style]
      }
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole={role}
      accessibilityLabel={label}
    >
      {icon}
    </Pressable>
  );
}

// The icon stands in the middle of a box a finger can hit, however small it is drawn.
const styles = StyleSheet.create({ box: { ...touchTarget, alignItems: 'center' } });
