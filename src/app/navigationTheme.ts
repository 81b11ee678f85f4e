import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { paletteOf, type Scheme } from '../parts/themedStyles';

/** The navigators' own colours (headers, cards, the tab bar) in the scheme's palette. */
export function navigationTheme(scheme: Scheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const colors = paletteOf(scheme);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.black,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
      notification: colors.badge,
    },
  };
}
