import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { SOLID_GLYPHS } from './solidGlyphs';

// The icon sets the app draws, holding only the glyphs it draws. The published sets carry every
// glyph's name and code, tens of kilobytes of the first download that a slow line pays for; the
// fonts and their family names are the published ones, so each glyph looks as it did. The solid
// font is cut down to the glyphs of its table: a new name there means running the subsetter.

export { SOLID_GLYPHS };

/** FontAwesome 5, brands: these names have no solid glyph. */
export const BRAND_GLYPHS = {
  instagram: 0xf16d,
  twitter: 0xf099,
} as const;

/** The older FontAwesome, for names FontAwesome 5 does not have. */
export const CLASSIC_GLYPHS = {
  'sign-out': 0xf08b,
} as const;

export const TOAST_GLYPHS = {
  'alert-circle': 0xf113,
  'checkmark-circle': 0xf21e,
  close: 0xf24a,
  'information-circle': 0xf398,
  warning: 0xf628,
} as const;

// The bundler turns each font file into its asset.
export const SolidIcon = createIconSet(
  SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  // Only these glyphs (`bundling/iconFontSubset.ts`): the sign-in form waits for this file.
  require('../../../assets/fonts/FontAwesome5_Solid.subset.ttf'),
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);
export const BrandIcon = createIconSet(
  BRAND_GLYPHS,
  'FontAwesome5Free-Brand',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  Platform.select({ ios: { fontWeight: '400' }, default: {} }),
);
export const ClassicIcon = createIconSet(
  CLASSIC_GLYPHS,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
export const ToastIcon = createIconSet(
  TOAST_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
