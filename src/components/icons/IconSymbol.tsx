import type { StyleProp, TextStyle } from 'react-native';

import { BRAND_GLYPHS, BrandIcon, ClassicIcon, SOLID_GLYPHS, SolidIcon } from './iconSets';

export type IconName = keyof typeof SOLID_GLYPHS | keyof typeof BRAND_GLYPHS | 'sign-out';

export type IconSymbolProps = {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

const has = (glyphs: object, name: string) => Object.prototype.hasOwnProperty.call(glyphs, name);

/**
 * Draws a glyph by its name: FontAwesome 5 (solid, or its brands where a name has no solid
 * glyph) holds nearly all the names the screens use, the older FontAwesome the rest.
 */
export function IconSymbol({ name, size, color, style }: IconSymbolProps) {
  if (has(SOLID_GLYPHS, name)) {
    return (
      <SolidIcon name={name as keyof typeof SOLID_GLYPHS} size={size} color={color} style={style} />
    );
  }
  if (has(BRAND_GLYPHS, name)) {
    return (
      <BrandIcon name={name as keyof typeof BRAND_GLYPHS} size={size} color={color} style={style} />
    );
  }
  return <ClassicIcon name="sign-out" size={size} color={color} style={style} />;
}
