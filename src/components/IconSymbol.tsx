import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StyleProp, TextStyle } from 'react-native';

// The published glyph map, read directly: the component's own `glyphMap` is not there in every
// environment (test renderers stub the icon sets).
import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

export type IconSymbolProps = {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/**
 * Draws a glyph by its name. Names are passed on unchanged: FontAwesome 5 holds nearly all the
 * names the screens use, and the older FontAwesome holds the rest (such as "sign-out").
 */
export function IconSymbol({ name, size, color, style }: IconSymbolProps) {
  if (Object.prototype.hasOwnProperty.call(fontAwesome5Glyphs, name)) {
    return (
      <FontAwesome5
        name={name as keyof typeof FontAwesome5.glyphMap}
        size={size}
        color={color}
        style={style}
        solid
      />
    );
  }
  return (
    <FontAwesome
      name={name as keyof typeof FontAwesome.glyphMap}
      size={size}
      color={color}
      style={style}
    />
  );
}
