import { useCallback } from 'react';
import { View } from 'react-native';

import type { ToastBarProps, ToastMotion, ToastSlideProps } from './toastMotionContract';
import { OFF_SCREEN_EXTRA } from './toastMotionContract';
import { TOAST_DISPLAY_MS, TOAST_SLIDE_MS } from './toastTiming';

// Animated in the browser draws every frame through a React render. The browser's own animations
// on the same elements cost no script at all while the toast slides and shows.

const CUBIC_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';
const CUBIC_IN = 'cubic-bezier(0.32, 0, 0.67, 0)';
const IN_PLACE = 'translateY(0px)';
const FULL = 'scaleX(1)';

interface Run {
  /** Read when the run plays: the distance above the screen is known once the layer is drawn. */
  keyframes: () => Keyframe[];
  options: KeyframeAnimationOptions & { duration: number };
  startedAt: number;
}

/**
 * One element's animation. A run asked for before its element is drawn starts when it is, as far
 * along as the time since it was asked for: the presenter's timers count from the request.
 */
class ElementMotion {
  private element: HTMLElement | null = null;
  private animation: Animation | null = null;
  private run: Run | null = null;

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.animation?.cancel();
    this.animation = null;
    this.element = element;
    if (element && this.run) this.play(this.run);
  }

  /** The transform the element shows at this moment, for a run that goes on from there. */
  currentTransform(): string | null {
    if (!this.element || !this.animation) return null;
    const shown = getComputedStyle(this.element).transform;
    return shown && shown !== 'none' ? shown : null;
  }

  start(keyframes: () => Keyframe[], duration: number, easing: string): void {
    this.run = { keyframes, options: { duration, easing, fill: 'forwards' }, startedAt: now() };
    this.play(this.run);
  }

  pause(): void {
    this.animation?.pause();
    this.run = null;
  }

  clear(): void {
    this.animation?.cancel();
    this.animation = null;
    this.run = null;
  }

  private play(run: Run): void {
    const element = this.element;
    // Without the Web Animations API the toast is simply drawn in place.
    if (!element || typeof element.animate !== 'function') return;
    const previous = this.animation;
    this.animation = element.animate(run.keyframes(), run.options);
    this.animation.currentTime = Math.min(now() - run.startedAt, run.options.duration);
    previous?.cancel();
  }
}

const now = () => performance.now();

class BrowserToastMotion implements ToastMotion {
  readonly slide = new ElementMotion();
  readonly bar = new ElementMotion();
  /** How far above its place the toast is out of sight, set by the drawn layer. */
  private offScreen = 0;

  attachSlide(element: HTMLElement | null, offScreen: number): void {
    this.offScreen = offScreen;
    this.slide.attach(element);
  }

  slideIn(fromAbove: boolean): void {
    const from = fromAbove ? null : this.slide.currentTransform();
    this.slide.start(
      () => [{ transform: from ?? this.above() }, { transform: IN_PLACE }],
      TOAST_SLIDE_MS,
      CUBIC_OUT,
    );
  }

  slideOut(): void {
    const from = this.slide.currentTransform() ?? IN_PLACE;
    this.slide.start(
      () => [{ transform: from }, { transform: this.above() }],
      TOAST_SLIDE_MS,
      CUBIC_IN,
    );
  }

  runBar(): void {
    this.bar.start(
      () => [{ transform: FULL }, { transform: 'scaleX(0)' }],
      TOAST_DISPLAY_MS,
      'linear',
    );
  }

  stopBar(): void {
    this.bar.pause();
  }

  fillBar(): void {
    this.bar.clear();
  }

  stop(): void {
    this.slide.clear();
    this.bar.clear();
  }

  private above(): string {
    return `translateY(${-this.offScreen}px)`;
  }
}

export function createToastMotion(): ToastMotion {
  return new BrowserToastMotion();
}

function browser(motion: ToastMotion): BrowserToastMotion {
  if (!(motion instanceof BrowserToastMotion)) throw new Error('not a motion of this platform');
  return motion;
}

/** react-native-web hands a view's ref over as its DOM element. */
function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

export function ToastSlide({ motion, top, style, children }: ToastSlideProps) {
  const own = browser(motion);
  const offScreen = top + OFF_SCREEN_EXTRA;
  const attach = useCallback(
    (node: unknown) => own.attachSlide(asElement(node), offScreen),
    [own, offScreen],
  );
  return (
    <View ref={attach} style={style}>
      {children}
    </View>
  );
}

export function ToastBar({ motion, color, style }: ToastBarProps) {
  const own = browser(motion);
  const attach = useCallback((node: unknown) => own.bar.attach(asElement(node)), [own]);
  return <View ref={attach} testID="toast-progress" style={[style, { backgroundColor: color }]} />;
}
