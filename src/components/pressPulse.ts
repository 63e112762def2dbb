import { Animated, Platform } from 'react-native';

// The web has no native animation driver.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A button's short squeeze when it is pressed: to 95 % and back, 100 ms each way. */
export function pressPulse(scale: Animated.Value): void {
  Animated.sequence([
    Animated.timing(scale, { toValue: 0.95, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
    Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
  ]).start();
}
