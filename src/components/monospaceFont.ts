import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The one font the app brings beside the icons: passcodes are drawn in it. */
export const MONOSPACE_FONTS = {
  SpaceMono: require('../../assets/fonts/SpaceMono-Regular.ttf'),
};

/** Asks for the font; asking again while it loads or once it is in costs nothing. */
export function askForMonospaceFont(): void {
  loadAsync(MONOSPACE_FONTS).catch(() => undefined);
}

/**
 * For a screen that draws in the font. Phones hold the splash until it is in; a browser holds
 * nothing, so it is asked for where it is drawn, and the sign-in form's slow line never carries it.
 */
export function useMonospaceFont(): void {
  useEffect(() => {
    if (Platform.OS === 'web') askForMonospaceFont();
  }, []);
}
