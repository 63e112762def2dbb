import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { anchoredAdaptiveHeight } from '@/components/ads';
import { READABLE_WIDTH } from '@/components/readableColumn';

/**
 * What the fixed header, progress line, strip with its buttons, submit bar and banner take
 * together, with the question card's margins (measured in Chromium at a desktop width, where the
 * banner is tallest).
 */
export const FIXED_CHROME_HEIGHT = 420;

/**
 * What the short layout keeps fixed besides the banner: the header's two rows, the progress row,
 * the one bar with the steps and Submit, and the card's margins (measured in Chromium at 320 wide,
 * with a test ID of one line).
 */
export const SHORT_CHROME_HEIGHT = 170;

export interface ScreenFit {
  /** The header and progress line shrink, the strip scrolls with the question, one bar holds the steps and Submit. */
  short: boolean;
  /** On a short screen where even a fixed banner would leave the question under half: it scrolls after the strip. */
  bannerScrolls: boolean;
}

// One object per answer, so what is drawn from it is handed the same props.
const ROOMY: ScreenFit = { short: false, bannerScrolls: false };
const SHORT: ScreenFit = { short: true, bannerScrolls: false };
const SHORT_BANNER_SCROLLS: ScreenFit = { short: true, bannerScrolls: true };

/** What fixed chrome the screen can keep and still leave the question half of its height. */
export function screenFit(availableHeight: number, bannerHeight: number): ScreenFit {
  const half = availableHeight / 2;
  if (availableHeight - FIXED_CHROME_HEIGHT >= half) return ROOMY;
  return availableHeight - SHORT_CHROME_HEIGHT - bannerHeight < half ? SHORT_BANNER_SCROLLS : SHORT;
}

/**
 * Read from the window, not from the screen's own box: an open keyboard must not switch the
 * layout (and so remount the field being typed into).
 */
export function useScreenFit(): ScreenFit {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const available = height - insets.top - insets.bottom;
  const banner = anchoredAdaptiveHeight(Math.min(width, READABLE_WIDTH), height);
  return screenFit(available, banner);
}
