import type { Animated } from 'react-native';

/** The screen's entrance: everything fades in while sliding up into place. */
export interface Entrance {
  opacity: Animated.Value;
  offset: Animated.Value;
}

export function entranceStyle({ opacity, offset }: Entrance) {
  return { opacity, transform: [{ translateY: offset }] };
}
