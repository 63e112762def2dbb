import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { screen, renderAsync } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRAND_GLYPHS, SOLID_GLYPHS } from './iconSets';
import { IconSymbol, type IconName } from './IconSymbol';

const NAMES = [
  ...Object.keys(SOLID_GLYPHS),
  ...Object.keys(BRAND_GLYPHS),
  'sign-out',
] as IconName[];

/** The glyph and font family the published sets draw for a name, asked for in solid. */
function published(name: string): { glyph: number; fontFamily: string } {
  if (name in fontAwesome5Glyphs) {
    const style = fontAwesome5Styles.solid.includes(name)
      ? 'Solid'
      : fontAwesome5Styles.brands.includes(name)
        ? 'Brand'
        : 'Regular';
    return {
      glyph: fontAwesome5Glyphs[name as keyof typeof fontAwesome5Glyphs],
      fontFamily: `FontAwesome5Free-${style}`,
    };
  }
  return {
    glyph: fontAwesomeGlyphs[name as keyof typeof fontAwesomeGlyphs],
    fontFamily: 'FontAwesome',
  };
}

describe('IconSymbol', () => {
  it.each(NAMES)('draws "%s" as the published icon sets do', async (name) => {
    const expected = published(name);
    expect(expected.glyph).toEqual(expect.any(Number));
    await renderAsync(<IconSymbol name={name} size={20} color="#123456" />);

    const icon = await screen.findByText(String.fromCodePoint(expected.glyph));
    const style = StyleSheet.flatten(icon.props.style);
    expect(style).toMatchObject({
      fontFamily: expected.fontFamily,
      fontSize: 20,
      color: '#123456',
    });
  });
});
