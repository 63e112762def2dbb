import type { ViewStyle } from 'react-native';

/** The least a finger can be trusted to hit, in points (CSS pixels on the web). */
export const TOUCH_TARGET = 44;

/**
 * The box of a control that must be easy to hit. In the browser a press lands on the element's
 * own box only (a hit slop enlarges nothing there), so the box itself is at least this big; what
 * it draws is centred in it.
 */
export const touchTarget = {
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  justifyContent: 'center',
} as const satisfies ViewStyle;
