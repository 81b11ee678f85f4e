// Amounts as the 2025-01 money records write them: the shortest decimal with at least one digit
// after the point ("25.0", "24.5", "24.99").
import { CURRENCY } from '../money';

export function decimalAmount(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/0$/, '');
  return `${sign}${Math.floor(abs / 100)}.${fraction}`;
}

export const cartMoney = (cents: number) => ({
  amount: decimalAmount(cents),
  currencyCode: CURRENCY,
});
