import { useColorScheme } from 'react-native';

import { schemes, type ColorSchemeName, type ThemeColorName } from './tokens';

/** The scheme the app draws in: the system's, or light when the platform reports none. */
export function useAppColorScheme(): ColorSchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useThemeColor(
  override: { light?: string; dark?: string },
  colorName: ThemeColorName,
): string {
  const scheme = useAppColorScheme();
  return override[scheme] ?? schemes[scheme][colorName];
}
