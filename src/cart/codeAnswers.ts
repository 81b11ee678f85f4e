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

export type GiftCardAnswer = { kind: 'applied' } | { kind: 'refused'; message: string | null };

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

export function readGiftCardAnswer(checkout: Checkout): GiftCardAnswer {
  const refusal = (checkout.userErrors ?? []).find((e) => e.message);
  if (refusal) return { kind: 'refused', message: refusal.message };
  return checkout.appliedGiftCards.length > 0
    ? { kind: 'applied' }
    : { kind: 'refused', message: null };
}

/** What the shopper reads for a code that is neither a discount for this cart nor a gift card. */
export const notApplicableText = (code: string): string =>
  `The code ${code.trim().toUpperCase()} isn't applicable to this cart.`;
