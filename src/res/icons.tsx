// The icon-font glyphs the app draws. The fonts' full glyph maps weigh about 230 KiB in the
// bundle, so each set here knows only the glyphs we use; the font files are the same ones.
import createIconSet from '@expo/vector-icons/createIconSet';
import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** Glyphs of the Material Icons font, by name, at their code points in that font. */
export const materialGlyphs = {
  add: 57669,
  'arrow-back': 58820,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'chevron-right': 58828,
  delete: 59506,
  edit: 58313,
  image: 58356,
  login: 60023,
  logout: 59834,
  place: 58719,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
  'receipt-long': 61294,
  remove: 57691,
  'shopping-bag': 61900,
  star: 59448,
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
} as const;

// The font names are those of the full sets, so the fonts load once whichever set asks first.
export const MaterialIcons = createIconSet(materialGlyphs, 'material', materialFont);
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  materialCommunityFont,
);
