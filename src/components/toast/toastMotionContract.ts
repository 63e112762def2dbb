// One contract for the toast's motion on both platforms (toastMotion.tsx, toastMotion.web.tsx).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The slide and the progress bar as the presenter asks for them; the timers stay its own. */
export interface ToastMotion {
  /** Slides to its place: from above the screen, or on from wherever it is now. */
  slideIn(fromAbove: boolean): void;
  /** Slides above the screen from wherever it is now. */
  slideOut(): void;
  /** Empties the bar from full over the display time. */
  runBar(): void;
  /** Stops the bar where it is. */
  stopBar(): void;
  /** A full bar that stays full. */
  fillBar(): void;
  /** Stops the slide and the bar. */
  stop(): void;
}

export interface ToastSlideProps {
  motion: ToastMotion;
  /** The toast's place below the top of the screen; the slide starts this far above it and more. */
  top: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface ToastBarProps {
  motion: ToastMotion;
  color: string;
  style: StyleProp<ViewStyle>;
}

/** Far enough above the top edge that the whole card is out of sight. */
export const OFF_SCREEN_EXTRA = 160;
