// Styles made from the palette: a screen writes its StyleSheet as a function of the colour roles
// at the file's foot and takes it with useThemedStyles.
import { useMemo } from 'react';

import { colors, type Palette } from '../theme';

/** The palette the app draws with now. */
export function usePalette(): Palette {
  return colors;
}

/** The styles `make` draws from the palette in use, made once per palette. */
export function useThemedStyles<T>(make: (palette: Palette) => T): T {
  const palette = usePalette();
  return useMemo(() => make(palette), [make, palette]);
}
