/*
 * Draws the toast's slide and progress bar with React Native's Animated. The motion object runs
 * two values between 0 and 1, and the two components turn them into transforms. No method reports
 * that it has finished, so the presenter times the phases itself with the same durations.
 */
import { Animated, Easing, Platform } from 'react-native';

import type { ToastBarProps, ToastMotion, ToastSlideProps } from './toastMotionContract';
import { OFF_SCREEN_EXTRA } from './toastMotionContract';
import { TOAST_DISPLAY_MS, TOAST_SLIDE_MS } from './toastTiming';

// Read at each start: react-native-web has no native driver.
const nativeDriver = () => Platform.OS !== 'web';

class AnimatedToastMotion implements ToastMotion {
  /** 0 = in place, 1 = above the screen. */
  readonly slide = new Animated.Value(1);
  /** 1 = the full display time left, 0 = none. */
  readonly progress = new Animated.Value(1);

  slideIn(fromAbove: boolean): void {
    this.slide.stopAnimation();
    // A toast called back while leaving skips this and goes on from, say, 0.4 to 0, without a jump
    // to the top.
    if (fromAbove) this.slide.setValue(1);
    this.slideTo(0, Easing.out(Easing.cubic));
  }

  slideOut(): void {
    this.slideTo(1, Easing.in(Easing.cubic));
  }

  runBar(): void {
    // A bar stopped at 0.6 starts again from 1, to match the full display time.
    this.fillBar();
    Animated.timing(this.progress, {
      toValue: 0,
      duration: TOAST_DISPLAY_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
    }).start();
  }

  stopBar(): void {
    this.progress.stopAnimation();
  }

  fillBar(): void {
    this.progress.stopAnimation();
    this.progress.setValue(1);
  }

  stop(): void {
    this.slide.stopAnimation();
    this.progress.stopAnimation();
  }

  private slideTo(toValue: number, easing: (t: number) => number): void {
    Animated.timing(this.slide, {
      toValue,
      duration: TOAST_SLIDE_MS,
      easing,
      useNativeDriver: nativeDriver(),
    }).start();
  }
}

export function createToastMotion(): ToastMotion {
  return new AnimatedToastMotion();
}

function animated(motion: ToastMotion): AnimatedToastMotion {
  // The contract hides the animated values, so the components narrow to this class to reach them.
  if (!(motion instanceof AnimatedToastMotion)) throw new Error('not a motion of this platform');
  return motion;
}

export function ToastSlide({ motion, top, style, children }: ToastSlideProps) {
  // With a top of 94 the card moves from -254 at 1, through -127 at 0.5, to 0 in place.
  const translateY = animated(motion).slide.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -(top + OFF_SCREEN_EXTRA)],
  });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}

export function ToastBar({ motion, color, style }: ToastBarProps) {
  return (
    <Animated.View
      testID="toast-progress"
      style={[
        style,
        { backgroundColor: color, transform: [{ scaleX: animated(motion).progress }] },
      ]}
    />
  );
}
