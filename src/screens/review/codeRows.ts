// The codes on the order review, worked out without React: each discount code with what it takes
// off (or that it does not apply now) and each gift card with what it pays, as the cart answers.
import type { Checkout } from '../../backend/records';
import type { CodeChange } from '../../cart/cartCodes';
import { moneyText } from '../../backend/moneyText';

export const CODE_FIELD_LABEL = 'Discount or gift card code';
export const APPLY_TEXT = 'Apply';

export interface CodeRow {
  key: string;
  label: string;
  /** "-$3.00"; null where the code takes nothing off. */
  amount: string | null;
  removeLabel: string;
  remove: CodeChange;
}

/** What the discount of this code takes off the cart; null where the cart names none. */
const discountOf = (checkout: Checkout, code: string): string | null =>
  (checkout.cartDiscounts ?? []).find((d) => d.code?.toUpperCase() === code.toUpperCase())?.amount
    .amount ?? null;

export function codeRows(checkout: Checkout | null): CodeRow[] {
  if (checkout === null) return [];
  const discounts = (checkout.discountCodes ?? []).map((c): CodeRow => {
    const amount = c.applicable ? discountOf(checkout, c.code) : null;
    return {
      key: `code:${c.code}`,
      label: c.applicable ? `Discount ${c.code}` : `Discount ${c.code} (not applicable)`,
      amount: amount === null ? null : `-${moneyText(amount, checkout.currencyCode)}`,
      removeLabel: `Remove code ${c.code}`,
      remove: { action: 'removeDiscount', code: c.code },
    };
  });
  const giftCards = checkout.appliedGiftCards.map((g): CodeRow => ({
    key: `gift:${g.id}`,
    label: `Gift card ending ${g.lastCharacters}`,
    amount: `-${moneyText(g.presentmentAmountUsed.amount, g.presentmentAmountUsed.currencyCode)}`,
    removeLabel: `Remove gift card ending ${g.lastCharacters}`,
    remove: { action: 'removeGiftCard', id: g.id },
  }));
  return [...discounts, ...giftCards];
}
