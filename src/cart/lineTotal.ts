import { Big } from 'big.js';

/**
 * Price times quantity, exact in decimal, written without trailing zeros or a trailing point:
 * "25.00" × 2 is "50", "19.99" × 5 is "99.95". A price that is not a decimal gives the empty text.
 */
export function lineTotal(price: string | null | undefined, quantity: number): string {
  if (typeof price !== 'string' || !Number.isFinite(quantity)) return '';
  try {
    // toFixed() with no places writes plain notation, never "1e+21".
    return new Big(price).times(quantity).toFixed();
  } catch {
    return '';
  }
}

/**
 * An amount (the amount due, the subtotal) as the store sent it: a money record's non-empty
 * amount, or the decimal text itself. Anything else (no checkout yet) gives the empty text.
 */
export function amountDueText(paymentDue: unknown): string {
  if (typeof paymentDue === 'string') return paymentDue;
  if (typeof paymentDue === 'object' && paymentDue !== null && 'amount' in paymentDue) {
    const { amount } = paymentDue as { amount: unknown };
    if (typeof amount === 'string' && amount !== '') return amount;
    if (typeof amount === 'number') return String(amount);
  }
  return '';
}
