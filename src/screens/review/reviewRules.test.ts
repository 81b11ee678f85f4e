import { amountDueText, lineTotal } from '../../cart/lineTotal';
import { variantTitleText } from '../../cart/lineText';
import { readQuantity } from './quantityText';

describe('line totals', () => {
  it.each([
    ['25.00', 2, '50'],
    ['19.99', 5, '99.95'],
    ['0.10', 3, '0.3'],
    ['1000', 1, '1000'],
    ['1000.00', 1, '1000'],
    ['0.01', 7, '0.07'],
    ['33.33', 3, '99.99'],
    ['12.50', 0, '0'],
    ['999999999999999999.99', 100, '99999999999999999999'],
    ['12345678901234567890.12', 999999, '12345666555555666655552109.88'],
    ['1.005', 3, '3.015'],
    ['0.125', 8, '1'],
    ['.5', 3, '1.5'],
    ['7.', 2, '14'],
    ['-2.50', 2, '-5'],
    ['-0.10', 0, '0'],
  ])('%s × %i is %s', (price, quantity, total) => {
    expect(lineTotal(price, quantity)).toBe(total);
  });

  it.each([[null], [undefined], [''], ['abc'], ['1,50'], ['.'], ['-'], [' 5'], ['1.2.3']])(
    'price %p gives no total',
    (price) => {
      expect(lineTotal(price, 2)).toBe('');
    },
  );
});

describe('amount due', () => {
  it.each([
    ['decimal text', '54.03', '54.03'],
    ['money record', { amount: '61.20', currencyCode: 'USD' }, '61.20'],
    ['money record with empty amount', { amount: '', currencyCode: 'USD' }, ''],
    ['no checkout', undefined, ''],
    ['null', null, ''],
  ])('%s', (_, due, shown) => {
    expect(amountDueText(due)).toBe(shown);
  });
});

describe('typed quantity', () => {
  it.each([
    ['3', 3],
    ['12', 12],
    ['  7', 7],
    ['\t+4', 4],
    ['-2', -2],
    ['5abc', 5],
    ['2.9', 2],
    ['0', 0],
    ['1e3', 1],
    ['', null],
    ['abc', null],
    ['-', null],
    ['+', null],
    [' x5', null],
  ])('%p reads as %p', (text, quantity) => {
    expect(readQuantity(text)).toBe(quantity);
  });
});

describe('line texts', () => {
  it.each([
    ['Default Title', null],
    ['M / Black', 'M / Black'],
    ['', null],
    [null, null],
  ])('variant title %p shows %p', (title, shown) => {
    expect(variantTitleText(title)).toBe(shown);
  });
});
