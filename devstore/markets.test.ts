// Local prices follow from the store's own by each market's rate, rounded up to its price step, and
// the store's pages write them in the market's currency.
import { exchange, HOME_MARKET, localPrice, marketFor, moneyText } from './markets';

describe('local prices', () => {
  it.each([
    ['US', 3000, 3000],
    ['US', 2499, 2499],
    ['CA', 3000, 4200],
    ['CA', 2499, 3500],
    ['GB', 999, 800],
    ['GB', 6500, 5200],
    ['JP', 3000, 450_000],
    ['JP', 2499, 380_000],
    ['JP', 1, 10_000],
    ['CA', 0, 0],
  ])('in %s, %i cents of the store cost %i hundredths', (country, cents, local) => {
    expect(localPrice(cents, marketFor(country))).toBe(local);
  });

  it.each([['FR'], ['us'], [''], [null]])(
    'serves %p, where the store does not sell, in its own market',
    (country) => {
      expect(marketFor(country)).toBe(HOME_MARKET);
    },
  );

  it.each([
    ['CA', 2500, 3500],
    ['GB', 2500, 2000],
    ['JP', 2500, 375_000],
    ['JP', 2501, 375_200],
  ])('exchanges a balance in %s to the coin: %i -> %i', (country, cents, local) => {
    expect(exchange(cents, marketFor(country))).toBe(local);
  });
});

describe('money on the store pages', () => {
  it.each([
    ['US', 3000, '$30.00'],
    ['US', 123456, '$1234.56'],
    ['US', -500, '-$5.00'],
    ['CA', 4200, '$42.00 CAD'],
    ['GB', 123456, '£1,234.56 GBP'],
    ['JP', 450_000, '¥4,500 JPY'],
    ['JP', -80_000, '-¥800 JPY'],
  ])('writes %s %i as %s', (country, hundredths, text) => {
    expect(moneyText(hundredths, marketFor(country))).toBe(text);
  });
});
