import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

/** The one font the app brings beside the icons: passcodes are drawn in it. */
export const MONOSPACE_FONTS = {
  SpaceMono: require('../../assets/fonts/SpaceMono-Regular.ttf'),
};

// Asking again while it loads or once it is in costs nothing.
function askForMonospaceFont(): void {
  loadAsync(MONOSPACE_FONTS).catch(() => undefined);
}

/**
 * The root's. A browser has no splash to hold: the page's loading shell stands until the first
 * frame, and text in the font is redrawn by the browser when it arrives, without drawing the app
 * again. The sign-in form does not draw in it, so its slow line never carries it: signed in, it
 * is asked for after the first frame, so that the screens that draw in it find it there.
 */
export function useRootMonospaceFont(signedIn: boolean): boolean {
  useEffect(() => {
    if (signedIn) askForMonospaceFont();
  }, [signedIn]);
  return true;
}

/** For a screen that draws in the font, signed out too (the deep-link screen): asks for it. */
export function useMonospaceFont(): void {
  useEffect(askForMonospaceFont, []);
}
