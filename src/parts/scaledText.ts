// Text grown by the text size setting where the platform does not grow it itself (the web): the
// font sizes and line heights of a sheet of named styles, and nothing else (no padding, no icon
// box, no border).

type Style = Record<string, unknown>;

const isStyle = (value: unknown): value is Style =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function scaledStyle(style: Style, scale: number): Style {
  const { fontSize, lineHeight } = style;
  if (typeof fontSize !== 'number' && typeof lineHeight !== 'number') return style;
  return {
    ...style,
    ...(typeof fontSize === 'number' ? { fontSize: fontSize * scale } : {}),
    ...(typeof lineHeight === 'number' ? { lineHeight: lineHeight * scale } : {}),
  };
}

/** The sheet with every style's font size and line height times `scale`; the sheet itself at 1. */
export function scaledText<T>(sheet: T, scale: number): T {
  if (scale === 1 || !isStyle(sheet)) return sheet;
  return Object.fromEntries(
    Object.entries(sheet).map(([name, style]) => [
      name,
      isStyle(style) ? scaledStyle(style, scale) : style,
    ]),
  ) as T;
}

/**
 * A font size that grows with the text size setting only up to `most` times its own: a title in a
 * band between controls, drawn whole on a small phone. `scale` is the styles' factor (1 where the
 * platform grows the text itself; there the Text's maxFontSizeMultiplier caps it).
 */
export const cappedFontSize = (size: number, scale: number, most: number): number =>
  size * Math.min(scale, most);
