import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The screen's safe-area insets, for views that cover the whole screen (a modal). A view drawn
 * outside the app's provider (alone in a test) has none rather than failing.
 */
export function useScreenInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}
