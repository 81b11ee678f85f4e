// A decimal text as the store writes one: an optional minus, digits with an optional fraction
// (".5" and "5." too).
import type { DecimalText, MoneyV2 } from '../backend/records';

const DECIMAL = /^(-?)(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

/** A decimal text as whole units at its own scale: "19.99" is 1999 at scale 2. */
function scaled(text: string): { units: bigint; scale: number } | null {
  const parts = DECIMAL.exec(text);
  if (!parts) return null;
  const [, sign, whole = '', fraction = '', onlyFraction = ''] = parts;
  const digits = fraction || onlyFraction;
  const units = BigInt(`${whole}${digits}` || '0');
  return { units: sign === '-' ? -units : units, scale: digits.length };
}

/** Whole units at a scale written as plain decimal, without trailing zeros or a trailing point. */
function writeScaled(units: bigint, scale: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && text !== '0' ? `-${text}` : text;
}

/**
 * Price times quantity, exact in decimal, written without trailing zeros or a trailing point:
 * "25.00" × 2 is "50", "19.99" × 5 is "99.95". A price that is not a decimal gives the empty text.
 */
export function lineTotal(price: string | null | undefined, quantity: number): string {
  if (typeof price !== 'string' || !Number.isFinite(quantity)) return '';
  const amount = scaled(price);
  // String(quantity) is plain decimal up to 1e21; beyond that it has an exponent and no total.
  const times = scaled(String(quantity));
  if (!amount || !times) return '';
  return writeScaled(amount.units * times.units, amount.scale + times.scale);
}

/**
 * An amount (the amount due, the subtotal) as the store sent it: a money record's non-empty
 * amount, or the decimal text itself. Anything else (no checkout yet) gives the empty text.
 */
export function amountDueText(paymentDue: DecimalText | MoneyV2 | null | undefined): string {
  if (typeof paymentDue === 'string') return paymentDue;
  return paymentDue?.amount ?? '';
}
