import { useFonts } from 'expo-font';

/** The one font the app brings beside the icons: passcodes are drawn in it. */
export const MONOSPACE_FONTS = {
  SpaceMono: require('../../assets/fonts/SpaceMono-Regular.ttf'),
};

/** The root's: phones hold the splash until the font is in. Whether it is. */
export function useRootMonospaceFont(_signedIn: boolean): boolean {
  return useFonts(MONOSPACE_FONTS)[0];
}

/** For a screen that draws in the font: on phones the root has it in before anything shows. */
export function useMonospaceFont(): void {}
