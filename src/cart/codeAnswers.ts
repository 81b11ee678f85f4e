// What the store's answer to an entered code says: taken, unknown as a discount (so perhaps a gift
// card), or known but not for this cart now. 2026-04 says why with a warning; 2025-01 only lists
// the code as not applicable.
import type { Checkout } from '../backend/records';

export type DiscountAnswer =
  | { kind: 'applied' }
  /** No such discount: the code may be a gift card. */
  | { kind: 'not-found' }
  /** A discount that does not apply now, with the store's word on why. */
  | { kind: 'not-applicable'; message: string }
  /** Listed as not applicable without a reason (2025-01): a gift card, perhaps, or a dead code. */
  | { kind: 'unexplained' };

export type GiftCardAnswer =
  | { kind: 'applied' }
  /** No gift card of that code: refused as an invalid code, or not applied with no word at all. */
  | { kind: 'unknown' }
  /** A gift card the store knows but will not take now, with its word on why. */
  | { kind: 'refused'; message: string };

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The cart's codes with the entered one added last, once whatever its case. */
export const codesWith = (checkout: Checkout, code: string): string[] => [
  ...codesWithout(checkout, code),
  code.trim(),
];

/** The cart's codes without the named one. */
export const codesWithout = (checkout: Checkout, code: string): string[] =>
  (checkout.discountCodes ?? []).map((c) => c.code).filter((c) => !same(c, code));

export function readDiscountAnswer(checkout: Checkout, code: string): DiscountAnswer {
  const listed = (checkout.discountCodes ?? []).find((c) => same(c.code, code));
  if (listed?.applicable) return { kind: 'applied' };
  // The warnings name the cart, not the code: the one whose text names the code is its own,
  // else the first about a discount.
  const warnings = (checkout.warnings ?? []).filter((w) => w.code.startsWith('DISCOUNT_'));
  const upper = code.trim().toUpperCase();
  const warning = warnings.find((w) => w.message.toUpperCase().includes(upper)) ?? warnings[0];
  if (warning?.code === 'DISCOUNT_NOT_FOUND') return { kind: 'not-found' };
  if (warning) return { kind: 'not-applicable', message: warning.message };
  return { kind: 'unexplained' };
}

// The store refuses a gift card code it has no card for, and one whose card it will not take, with
// the same error code: only its text tells an invalid code from a spent or disabled card.
const INVALID_CODE = /\binvalid\b/i;

export function readGiftCardAnswer(checkout: Checkout): GiftCardAnswer {
  const refusal = (checkout.userErrors ?? []).find((e) => e.message);
  if (refusal && !INVALID_CODE.test(refusal.message)) {
    return { kind: 'refused', message: refusal.message };
  }
  return !refusal && checkout.appliedGiftCards.length > 0
    ? { kind: 'applied' }
    : { kind: 'unknown' };
}

/** What the shopper reads for a code that is neither a discount for this cart nor a gift card. */
export const notApplicableText = (code: string): string =>
  `The code ${code.trim().toUpperCase()} isn't applicable to this cart.`;

/** What the shopper reads for a code the store knows neither as a discount nor as a gift card. */
export const notFoundText = (code: string): string =>
  `We couldn't find the code ${code.trim().toUpperCase()}.`;
