import { makeLine } from '../testing/fixtures';
import { sizeText, unitsInCart } from './cartUnits';

describe('unitsInCart', () => {
  it.each([
    [[2, 3], '5'],
    [[10, 10, 10], '30'],
    [[1], '1'],
    [[], '0'],
  ])('lines of %j units show %s', (quantities, units) => {
    expect(unitsInCart(quantities.map((quantity) => makeLine({ quantity })))).toBe(units);
  });

  it.each([
    ['not a number', ['2', 3], '3'],
    ['not a number at all', [Number.NaN, 1], '1'],
    ['absurd', [1e308, 2], '2'],
    ['infinite', [Infinity, 2], '2'],
    ['above 999 999', [1_000_000, 4], '4'],
    ['the largest counted', [999_999, 1], '1000000'],
    ['fractional', [1.5, 1], '1'],
    ['zero or negative', [0, -3, 2], '2'],
  ])('a line whose quantity is %s is left out of the count', (_case, quantities, units) => {
    const lines = quantities.map((quantity) => makeLine({ quantity: quantity as number }));
    expect(unitsInCart(lines)).toBe(units);
  });

  it.each([null, undefined])('a checkout without lines (%s) shows 0', (lines) => {
    expect(unitsInCart(lines)).toBe('0');
  });
});

describe('sizeText', () => {
  const withSize = (value: string) =>
    makeLine({
      variant: {
        selectedOptions: [
          { name: 'Color', value: 'Red' },
          { name: 'Size', value },
        ],
      },
    });

  it.each([
    ['Small', 'S'],
    ['Medium', 'M'],
    ['Large', 'L'],
    ['XL', 'XL'],
    ['X-Large', 'X-L'],
    ['small', 'sma'],
    ['One Size', 'One'],
    ['', ''],
  ])('%j gives %j', (value, text) => {
    expect(sizeText(withSize(value))).toBe(text);
  });

  it('is empty without a Size option or without a variant', () => {
    expect(
      sizeText(makeLine({ variant: { selectedOptions: [{ name: 'size', value: 'XL' }] } })),
    ).toBe('');
    expect(sizeText(makeLine({ variant: null }))).toBe('');
  });

  it('takes the first Size option', () => {
    const line = makeLine({
      variant: {
        selectedOptions: [
          { name: 'Size', value: 'Large' },
          { name: 'Size', value: 'XXL' },
        ],
      },
    });
    expect(sizeText(line)).toBe('L');
  });
});
