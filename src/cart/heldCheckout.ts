// The rules of the held checkout, the one cart the app keeps: when it goes on being the cart, when
// the store's copy tells another cart, and what a store's refusal says to the shopper.
import type { Checkout } from '../backend/records';

/** What the app holds as its cart: a checkout, or the empty text (or nothing) before there is one. */
export type HeldCart = Checkout | '' | null | undefined;

/**
 * A held checkout goes on being the cart while it is a record whose completedAt is null; the
 * empty text, a missing value and a paid checkout are not usable.
 */
export const isUsableCheckout = (held: HeldCart): held is Checkout =>
  typeof held === 'object' && held !== null && held.completedAt === null;

/** A usable checkout that changes can be sent to: one with an id. */
export const isCartToChange = (held: HeldCart): held is Checkout =>
  isUsableCheckout(held) && held.id !== '';

/**
 * Whether the store's copy of the held checkout shows the shopper another cart than the app holds:
 * other lines, quantities, variants or amount due. An answer lost after the store made a change
 * leaves the app behind the store; the store's copy is the cart the shopper will pay for.
 */
export function cartDiffers(held: Checkout, stored: Checkout): boolean {
  if (held.id !== stored.id || held.paymentDue !== stored.paymentDue) return true;
  if (held.lineItems.length !== stored.lineItems.length) return true;
  return held.lineItems.some((line, i) => {
    const other = stored.lineItems[i];
    return (
      line.id !== other.id ||
      line.quantity !== other.quantity ||
      (line.variant?.id ?? null) !== (other.variant?.id ?? null)
    );
  });
}

/**
 * The store's first word of refusal that came back beside a changed checkout: a checkout's user
 * errors, then the payload's user errors, then a cart's warnings (a line cut back or refused for
 * want of stock). Null when the store took the change as asked.
 */
export function refusalOf(checkout: Checkout): string | null {
  const said = [
    ...(checkout.checkoutUserErrors ?? []),
    ...(checkout.userErrors ?? []),
    ...(checkout.warnings ?? []),
  ].find((entry) => typeof entry?.message === 'string' && entry.message !== '');
  return said?.message ?? null;
}
