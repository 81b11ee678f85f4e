// The text size the phone is set to (its font scale). React Native draws every Text at its font
// size times that scale itself, so the styles keep the sizes they are written with; what has to
// give is the layout around the text (rows wrap, heights are minimum heights).
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { TextScale } from '../parts/themedStyles';

/** The system's text size, and the styles left as written (the text grows by itself). */
export function useTextScaleSetting(): TextScale {
  const { fontScale } = useWindowDimensions();
  return useMemo(() => ({ setting: fontScale, styles: 1 }), [fontScale]);
}
