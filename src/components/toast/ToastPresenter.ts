import { Animated } from 'react-native';

import type { ToastKind } from './toastController';
import { createToastMotion } from './toastMotion';
import { TOAST_DISPLAY_MS, TOAST_SLIDE_MS } from './toastTiming';

export interface ShownToast {
  id: number;
  kind: ToastKind;
  text: string;
}

type Phase = 'hidden' | 'entering' | 'showing' | 'held' | 'leaving';

/**
 * The life of the one toast a layer shows: slide in, display, slide out, with holding and
 * replacement. Timers decide the phases; the animations only draw them, so a stopped or
 * interrupted animation can never leave a toast stuck on screen.
 */
export class ToastPresenter {
  /** The slide and the bar, as this platform draws them. */
  readonly motion = createToastMotion();
  /** Where a finger has dragged the toast. */
  readonly drag = new Animated.ValueXY({ x: 0, y: 0 });

  private phase: Phase = 'hidden';
  private toast: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ShownToast | null => this.toast;

  show(kind: ToastKind, text: string): void {
    this.toast = { id: this.nextId++, kind, text };
    this.emit();
    switch (this.phase) {
      case 'hidden':
      case 'leaving':
        this.enter();
        break;
      case 'entering':
        // The display time starts when the slide ends.
        break;
      case 'showing':
        this.startDisplay();
        break;
      case 'held':
        // The finger is still down: the full time runs once it lifts.
        this.motion.fillBar();
        break;
    }
  }

  hide(): void {
    if (this.phase !== 'hidden' && this.phase !== 'leaving') this.leave();
  }

  /** A finger is on the toast: the clock and the bar stop. */
  hold(): void {
    if (this.phase !== 'entering' && this.phase !== 'showing') return;
    this.clearTimer();
    this.motion.stopBar();
    this.phase = 'held';
  }

  /** The finger lifted: the whole display time runs again. */
  release(): void {
    if (this.phase === 'held') this.startDisplay();
  }

  /** Stops everything and forgets the toast; the presenter can show again afterwards. */
  reset(): void {
    this.clearTimer();
    this.motion.stop();
    this.drag.stopAnimation();
    this.phase = 'hidden';
    if (this.toast) {
      this.toast = null;
      this.emit();
    }
  }

  private enter(): void {
    this.clearTimer();
    this.drag.setValue({ x: 0, y: 0 });
    this.motion.fillBar();
    this.motion.slideIn(this.phase === 'hidden');
    this.phase = 'entering';
    this.timer = setTimeout(() => this.startDisplay(), TOAST_SLIDE_MS);
  }

  private startDisplay(): void {
    this.clearTimer();
    this.phase = 'showing';
    this.motion.runBar();
    this.timer = setTimeout(() => this.leave(), TOAST_DISPLAY_MS);
  }

  private leave(): void {
    this.clearTimer();
    this.motion.stopBar();
    this.phase = 'leaving';
    this.motion.slideOut();
    this.timer = setTimeout(() => this.reset(), TOAST_SLIDE_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
