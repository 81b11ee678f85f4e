// Every style sheet made with useThemedStyles takes the text scale the app root provides: on the
// web the styles grow, on a phone (whose Text grows by itself) they stay as written; a band's
// title grows only so far.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Palette } from '../theme';
import {
  CAPPED_MOST_SCALE,
  TextScaleContext,
  useCappedTextSize,
  useThemedStyles,
  type TextScale,
} from './themedStyles';

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { fontSize: 20, lineHeight: 26, minHeight: 44, color: colors.text },
  });

function Sample() {
  const styles = useThemedStyles(makeStyles);
  const band = useCappedTextSize(24);
  return (
    <>
      <Text style={styles.title}>Title</Text>
      <Text style={band.style} maxFontSizeMultiplier={band.maxFontSizeMultiplier}>
        Band
      </Text>
    </>
  );
}

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('styles at a text scale', () => {
  it.each<[string, TextScale, object, number]>([
    ['the standard size', { setting: 1, styles: 1 }, { fontSize: 20, lineHeight: 26 }, 24],
    ['200 % in a browser', { setting: 2, styles: 2 }, { fontSize: 40, lineHeight: 52 }, 33.6],
    ['200 % on a phone', { setting: 2, styles: 1 }, { fontSize: 20, lineHeight: 26 }, 24],
  ])('at %s', (_name, scale, title, band) => {
    render(
      <TextScaleContext.Provider value={scale}>
        <Sample />
      </TextScaleContext.Provider>,
    );
    expect(drawn('Title')).toMatchObject({ ...title, minHeight: 44 });
    expect(drawn('Band').fontSize).toBeCloseTo(band);
    expect(screen.getByText('Band').props.maxFontSizeMultiplier).toBe(CAPPED_MOST_SCALE);
  });
});
