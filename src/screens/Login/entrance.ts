import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** The form's entrance: it fades in over 800 ms while rising 30 points over 600 ms. */
export function useEntrance() {
  const [fade] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(30));
  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: 600, useNativeDriver: true }),
    ]).start();
  }, [fade, offset]);
  return { opacity: fade, transform: [{ translateY: offset }] };
}
