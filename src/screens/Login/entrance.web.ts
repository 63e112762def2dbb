import { StyleSheet, type ViewStyle } from 'react-native';

// The browser draws the same entrance from CSS: a script-driven one would redraw the form in
// every frame of the 800 ms after it first shows, while the page is still starting. Keyframes
// take effect only from a compiled sheet, not from an inline style.
const webEntrance = {
  animationKeyframes: [
    { from: { opacity: 0 }, to: { opacity: 1 } },
    { from: { transform: 'translateY(30px)' }, to: { transform: 'translateY(0px)' } },
  ],
  animationDuration: '800ms, 600ms',
  // Animated.timing's own easing.
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
};
const styles = StyleSheet.create({ entrance: webEntrance as ViewStyle });

/** The form's entrance: it fades in over 800 ms while rising 30 points over 600 ms. */
export function useEntrance(): ViewStyle {
  return styles.entrance;
}
