// The text of a style sheet grown by the text scale: font sizes and line heights only, every other
// size as written, and the sheet itself at the standard size.
import { cappedFontSize, scaledText } from './scaledText';

/**
 * One style for each case: both text sizes, a font size alone, a line height alone, and no text at
 * all.
 */
const sheet = {
  title: { fontSize: 20, lineHeight: 24, height: 44, padding: 8, color: '#000' },
  body: { fontSize: 15 },
  spaced: { lineHeight: 19, marginTop: 4 },
  box: { width: 30, height: 30, borderRadius: 15 },
};

describe('scaledText', () => {
  // Results are not rounded: at 1.25 a font size of 15 becomes 18.75.
  it.each([
    [
      2,
      {
        title: { fontSize: 40, lineHeight: 48, height: 44, padding: 8, color: '#000' },
        body: { fontSize: 30 },
        spaced: { lineHeight: 38, marginTop: 4 },
        box: { width: 30, height: 30, borderRadius: 15 },
      },
    ],
    [
      1.25,
      {
        title: { fontSize: 25, lineHeight: 30, height: 44, padding: 8, color: '#000' },
        body: { fontSize: 18.75 },
        spaced: { lineHeight: 23.75, marginTop: 4 },
        box: { width: 30, height: 30, borderRadius: 15 },
      },
    ],
  ])('at %p grows text only', (scale, grown) => {
    expect(scaledText(sheet, scale)).toEqual(grown);
  });

  it('leaves the sheet itself at the standard size, and never changes the one it is given', () => {
    // toBe asks for the same object, so a copy with equal values would fail.
    expect(scaledText(sheet, 1)).toBe(sheet);
    const before = JSON.stringify(sheet);
    scaledText(sheet, 2);
    expect(JSON.stringify(sheet)).toBe(before);
  });

  it('keeps a style without text as the same object', () => {
    expect(scaledText(sheet, 2).box).toBe(sheet.box);
  });
});

describe('cappedFontSize', () => {
  // The cap is 1.4, so at a scale of 2 a size of 24 stops at 24 × 1.4 = 33.6. There is no lower
  // limit: 0.875 gives 21.
  it.each([
    [24, 1, 24],
    [24, 1.2, 28.8],
    [24, 2, 33.6],
    [24, 0.875, 21],
  ])('%p at a scale of %p is %p', (size, scale, drawn) => {
    // Compared closely, not exactly, since products such as 24 × 1.2 are floating point.
    expect(cappedFontSize(size, scale, 1.4)).toBeCloseTo(drawn);
  });
});
