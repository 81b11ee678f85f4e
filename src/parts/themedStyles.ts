// Styles made from the palette: a screen writes its StyleSheet as a function of the colour roles
// at the file's foot and takes it with useThemedStyles. The phone's setting (the page's
// prefers-color-scheme on the web) picks the palette, and a change while the app runs draws every
// screen anew in the other one.
import { useMemo, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { darkColors, lightColors, type Palette } from '../theme';

export type Scheme = 'light' | 'dark';

const followScheme = (onChange: () => void) => {
  const listening = Appearance.addChangeListener(onChange);
  return () => listening.remove();
};
const systemScheme = () => Appearance.getColorScheme();

/**
 * The scheme the app draws in: the system's, light where it says none. Read as a store rather than
 * through useColorScheme, whose first reading and subscription lie apart, so that a change at the
 * moment a screen mounts is not lost to it.
 */
export function useScheme(): Scheme {
  return useSyncExternalStore(followScheme, systemScheme) === 'dark' ? 'dark' : 'light';
}

export const paletteOf = (scheme: Scheme): Palette =>
  scheme === 'dark' ? darkColors : lightColors;

/** The palette the app draws with now. */
export function usePalette(): Palette {
  return paletteOf(useScheme());
}

type MakeStyles<T> = (palette: Palette) => T;

// Each file's style function is made into its sheet once per palette, for every drawing of every
// component that takes it (the grid's cells, say). The functions are the files' own constants.
const madeSheets = new Map<MakeStyles<unknown>, Map<Palette, unknown>>();

function sheetOf<T>(make: MakeStyles<T>, palette: Palette): T {
  let byPalette = madeSheets.get(make);
  if (!byPalette) {
    byPalette = new Map();
    madeSheets.set(make, byPalette);
  }
  if (!byPalette.has(palette)) byPalette.set(palette, make(palette));
  return byPalette.get(palette) as T;
}

/** The styles `make` draws from the palette in use, made once per palette. */
export function useThemedStyles<T>(make: MakeStyles<T>): T {
  const palette = usePalette();
  return useMemo(() => sheetOf(make, palette), [make, palette]);
}

/**
 * A one-colour picture drawn for the light scheme (a black arrow, a white cart on a dark button)
 * in the role's colour in the dark one; in the light scheme it is drawn as it is.
 */
export function usePictureTint(role: 'black' | 'onAction'): { tintColor: string } | undefined {
  const scheme = useScheme();
  return scheme === 'dark' ? { tintColor: paletteOf(scheme)[role] } : undefined;
}
