// Amounts are whole cents inside the store and decimal texts on the wire: "25.00" where the API
// writes its Money scalar, "25.0" in the amount of a money record.

export const CURRENCY = 'USD';

export function parseCents(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) throw new Error(`not an amount: ${text}`);
  return Number(m[1]) * 100 + Number((m[2] ?? '0').padEnd(2, '0'));
}

export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Tax on a subtotal at a percentage such as "8.25", rounded half up to the cent. */
export function taxCents(subtotalCents: number, ratePercent: string): number {
  const m = /^(\d+)(?:\.(\d{1,4}))?$/.exec(ratePercent);
  if (!m) throw new Error(`not a tax rate: ${ratePercent}`);
  const basisPoints = Number(m[1]) * 10_000 + Number((m[2] ?? '0').padEnd(4, '0'));
  // cents * (percent / 100) = cents * basisPoints / 1_000_000
  return Math.floor((subtotalCents * basisPoints + 500_000) / 1_000_000);
}

/**
 * An amount as the Decimal scalar of money records writes it: the shortest decimal with at least one
 * digit after the point ("25.0", "24.5", "24.99"), where the older Money scalar writes "25.00".
 */
export function decimalAmount(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/0$/, '');
  return `${sign}${Math.floor(abs / 100)}.${fraction}`;
}

export const moneyV2 = (cents: number) => ({
  amount: decimalAmount(cents),
  currencyCode: CURRENCY,
});
