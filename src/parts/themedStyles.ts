// Styles made from the palette: a screen writes its StyleSheet as a function of the colour roles
// at the file's foot and takes it with useThemedStyles. The phone's setting (the page's
// prefers-color-scheme on the web) picks the palette, and a change while the app runs draws every
// screen anew in the other one. Where the platform leaves the text size setting to the app (the
// web), the styles' text grows by the scale the app root provides.
import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { darkColors, lightColors, type Palette } from '../theme';
import { cappedFontSize, scaledText } from './scaledText';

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

/** The text size setting, and what the styles make of it. */
export interface TextScale {
  /** The system's text size over the standard one (2 at 200 %). */
  setting: number;
  /** By how much the styles' font sizes grow: 1 where the platform draws every text at the
   * setting's size itself (a phone), the setting on the web. */
  styles: number;
}

/** The text size setting the app root reads from the platform; the standard size without it. */
export const TextScaleContext = createContext<TextScale>({ setting: 1, styles: 1 });

/** The factor for a font size a style does not hold (one given to a part as a number). */
export function useStyleTextScale(): number {
  return useContext(TextScaleContext).styles;
}

/** The system's text size over the standard one, for a layout that changes with it. */
export function useTextScale(): number {
  return useContext(TextScaleContext).setting;
}

type MakeStyles<T> = (palette: Palette) => T;

// Each file's style function is made into its sheet once per palette and text scale, for every
// drawing of every component that takes it (the grid's cells, say). The functions are the files'
// own constants.
const madeSheets = new Map<MakeStyles<unknown>, Map<Palette, Map<number, unknown>>>();

function sheetOf<T>(make: MakeStyles<T>, palette: Palette, scale: number): T {
  let byPalette = madeSheets.get(make);
  if (!byPalette) {
    byPalette = new Map();
    madeSheets.set(make, byPalette);
  }
  let byScale = byPalette.get(palette);
  if (!byScale) {
    byScale = new Map();
    byPalette.set(palette, byScale);
  }
  if (!byScale.has(scale)) {
    // At another scale, the text of the sheet made at the standard one.
    byScale.set(scale, scale === 1 ? make(palette) : scaledText(sheetOf(make, palette, 1), scale));
  }
  return byScale.get(scale) as T;
}

/**
 * The styles `make` draws from the palette in use, their text at the text size setting, made once
 * per palette and scale.
 */
export function useThemedStyles<T>(make: MakeStyles<T>): T {
  const palette = usePalette();
  const scale = useStyleTextScale();
  return useMemo(() => sheetOf(make, palette, scale), [make, palette, scale]);
}

/**
 * A one-colour picture drawn for the light scheme (a black arrow, a white cart on a dark button)
 * in the role's colour in the dark one; in the light scheme it is drawn as it is.
 */
export function usePictureTint(role: 'black' | 'onAction'): { tintColor: string } | undefined {
  const scheme = useScheme();
  return scheme === 'dark' ? { tintColor: paletteOf(scheme)[role] } : undefined;
}

/** The most a text in a fixed place grows: a band's title between its controls, a count drawn on
 * a picture. */
export const CAPPED_MOST_SCALE = 1.4;

/**
 * The props that draw such a text at `size`, growing with the text size setting only up to
 * CAPPED_MOST_SCALE times, on the web and on a phone alike.
 */
export function useCappedTextSize(size: number): {
  style: { fontSize: number };
  maxFontSizeMultiplier: number;
} {
  const scale = useStyleTextScale();
  return {
    style: { fontSize: cappedFontSize(size, scale, CAPPED_MOST_SCALE) },
    maxFontSizeMultiplier: CAPPED_MOST_SCALE,
  };
}
