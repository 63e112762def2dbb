import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * What the fixed header, progress line, strip with its buttons, submit bar and banner take
 * together, with the question card's margins (measured in Chromium at a desktop width, where the
 * banner is tallest).
 */
export const FIXED_CHROME_HEIGHT = 420;

/** Whether fixed chrome would leave the question less than half of the screen's height. */
export function isShortScreen(availableHeight: number): boolean {
  return availableHeight - FIXED_CHROME_HEIGHT < availableHeight / 2;
}

/**
 * Read from the window, not from the screen's own box: an open keyboard must not switch the
 * layout (and so remount the field being typed into).
 */
export function useShortScreen(): boolean {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return isShortScreen(height - insets.top - insets.bottom);
}
