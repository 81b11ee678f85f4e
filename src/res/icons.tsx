// The icon-font glyphs the app draws: a text of one glyph in the icon font. The fonts come with
// the build (see iconFonts), so no font loader runs and each set knows only the glyphs we use.
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { iconFontFamilies } from '../platform/iconFonts';

/** Glyphs of the Material Icons font, by name, at their code points in that font. */
export const materialGlyphs = {
  add: 57669,
  'arrow-back': 58820,
  check: 58826,
  'check-box': 59444,
  'check-circle': 59500,
  'check-box-outline-blank': 59445,
  'chevron-right': 58828,
  close: 58829,
  delete: 59506,
  edit: 58313,
  'file-download': 58052,
  favorite: 59517,
  'favorite-border': 59518,
  image: 58356,
  'local-shipping': 58712,
  login: 60023,
  logout: 59834,
  place: 58719,
  public: 59403,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
  'receipt-long': 61294,
  remove: 57691,
  'shopping-bag': 61900,
  star: 59448,
  tune: 58409,
} as const;

/** Glyphs of the Material Design community font, by name, at their code points in that font. */
export const materialCommunityGlyphs = {
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'chevron-up': 983363,
  'close-circle': 983385,
  'close-circle-outline': 983386,
  magnify: 983881,
  more: 983931,
  'share-variant': 984215,
} as const;

type GlyphProps<Name extends string> = Omit<TextProps, 'children'> & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const DEFAULT_SIZE = 12;

function glyphSet<Glyphs extends Record<string, number>>(
  glyphMap: Glyphs,
  font: 'material' | 'community',
) {
  function Glyph({
    name,
    size = DEFAULT_SIZE,
    color = 'black',
    style,
    ...text
  }: GlyphProps<keyof Glyphs & string>) {
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...text}
        style={[{ fontSize: size, color }, style, styles[font]]}
      >
        {String.fromCodePoint(glyphMap[name])}
      </Text>
    );
  }
  return Object.assign(Glyph, { glyphMap });
}

export const MaterialIcons = glyphSet(materialGlyphs, 'material');
export const MaterialCommunityIcons = glyphSet(materialCommunityGlyphs, 'community');

// A glyph is drawn upright and regular in its own font, whatever style it is given.
const face = { fontWeight: 'normal', fontStyle: 'normal' } as const;
const styles = StyleSheet.create({
  material: { fontFamily: iconFontFamilies.material, ...face },
  community: { fontFamily: iconFontFamilies.community, ...face },
});
