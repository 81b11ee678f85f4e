import { Platform } from 'react-native';

/**
 * The font families of the app's two icon fonts. The fonts are part of the phone build (the
 * expo-font config plugin copies them in), so they are there from the first frame: Android names
 * a font by its file, iOS by the family written in it.
 */
export const iconFontFamilies = Platform.select({
  ios: { material: 'Material Icons', community: 'Material Design Icons' },
  default: { material: 'MaterialIcons', community: 'MaterialCommunityIcons' },
});
