import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

// The icon sets the app draws, holding only the glyphs it draws. The published sets carry every
// glyph's name and code, tens of kilobytes of the first download that a slow line pays for; the
// fonts and their family names are the published ones, so each glyph looks as it did.

/** FontAwesome 5, solid style. */
export const SOLID_GLYPHS = {
  'arrow-right': 0xf061,
  calendar: 0xf133,
  'chevron-right': 0xf054,
  clipboard: 0xf328,
  'clipboard-list': 0xf46d,
  copy: 0xf0c5,
  envelope: 0xf0e0,
  'exclamation-triangle': 0xf071,
  'external-link-alt': 0xf35d,
  eye: 0xf06e,
  'eye-slash': 0xf070,
  'file-alt': 0xf15c,
  globe: 0xf0ac,
  'graduation-cap': 0xf19d,
  home: 0xf015,
  key: 0xf084,
  lock: 0xf023,
  meh: 0xf11a,
  paste: 0xf0ea,
  'play-circle': 0xf144,
  'plus-square': 0xf0fe,
  'question-circle': 0xf059,
  search: 0xf002,
  'shield-alt': 0xf3ed,
  'sign-in-alt': 0xf2f6,
  smile: 0xf118,
  star: 0xf005,
  times: 0xf00d,
  'times-circle': 0xf057,
  trophy: 0xf091,
  'user-circle': 0xf2bd,
} as const;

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
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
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
