import { act, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, Text } from 'react-native';

import { darkColors, lightColors, type Palette } from '../theme';
import { usePictureTint, useThemedStyles } from './themedStyles';

const scheme = jest.spyOn(Appearance, 'getColorScheme');

/** WCAG's relative luminance of an opaque #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

// Every pairing of a text role with what it is drawn on, held to AA for small text.
const PAIRS: [keyof Palette, keyof Palette][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['text', 'surfaceMuted'],
  ['textMuted', 'background'],
  ['textMuted', 'surface'],
  ['textMuted', 'surfaceMuted'],
  ['textFaded', 'surface'],
  ['black', 'white'],
  ['black', 'amountBox'],
  ['onAction', 'action'],
  ['white', 'black'],
  ['sale', 'surface'],
  ['danger', 'surface'],
  ['link', 'surface'],
];

describe('the palettes', () => {
  it('fill the same roles', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('the %s one keeps every text at 4.5:1 or more', (_name, palette) => {
    const short = PAIRS.map(([ink, paper]) => ({
      pair: `${ink} on ${paper}`,
      ratio: Math.round(contrast(palette[ink], palette[paper]) * 10) / 10,
    })).filter(({ ratio }) => ratio < 4.5);
    expect(short).toEqual([]);
  });
});

const makeStyles = (colors: Palette) => StyleSheet.create({ line: { color: colors.text } });

function Line() {
  const styles = useThemedStyles(makeStyles);
  const tint = usePictureTint('black');
  return <Text style={[styles.line, tint && { textShadowColor: tint.tintColor }]}>Line</Text>;
}

describe('styles made from the palette', () => {
  it('follow the system scheme, also when it changes while drawn', () => {
    const listeners: (() => void)[] = [];
    const listen = jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(() => listener({ colorScheme: Appearance.getColorScheme() ?? 'light' }));
      return { remove: jest.fn() };
    });
    scheme.mockReturnValue('dark');
    render(<Line />);
    expect(screen.getByText('Line')).toHaveStyle({
      color: darkColors.text,
      textShadowColor: darkColors.black,
    });
    scheme.mockReturnValue('light');
    act(() => listeners.forEach((tell) => tell()));
    expect(screen.getByText('Line')).toHaveStyle({ color: lightColors.text });
    // Pictures are drawn as they are in the light scheme.
    expect(
      StyleSheet.flatten(screen.getByText('Line').props.style).textShadowColor,
    ).toBeUndefined();
    listen.mockRestore();
  });

  it('are light where the system names no scheme', () => {
    scheme.mockReturnValue('unspecified');
    render(<Line />);
    expect(screen.getByText('Line')).toHaveStyle({ color: lightColors.text });
  });

  it('make a file’s sheet once per palette, however many draw with it', () => {
    const make = jest.fn((colors: Palette) => StyleSheet.create({ line: { color: colors.text } }));
    function Row() {
      return <Text style={useThemedStyles(make).line}>Row</Text>;
    }
    scheme.mockReturnValue('light');
    const { rerender } = render(
      <>
        <Row />
        <Row />
      </>,
    );
    scheme.mockReturnValue('dark');
    rerender(
      <>
        <Row />
        <Row />
        <Row />
      </>,
    );
    expect(make.mock.calls.map(([palette]) => palette)).toEqual([lightColors, darkColors]);
  });
});
