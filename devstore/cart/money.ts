// Amounts as the 2025-01 money records write them: the shortest decimal with at least one digit
// after the point ("25.0", "24.5", "24.99", "4500.0" for yen), in the market's currency.
import type { Market } from '../markets';
import { HOME_MARKET } from '../markets';
import { decimalAmount } from '../money';

export { decimalAmount };

export const cartMoney = (hundredths: number, market: Market = HOME_MARKET) => ({
  __typename: 'MoneyV2',
  amount: decimalAmount(hundredths),
  currencyCode: market.currency,
});
