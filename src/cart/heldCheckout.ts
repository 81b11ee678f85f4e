// The rules of the held checkout, the one cart the app keeps: when it goes on being the cart, when
// the store's copy tells another cart, and what a store's refusal says to the shopper.
import type { Checkout } from '../backend/records';

/**
 * A held checkout goes on being the cart while it is a record whose completedAt is present and
 * null; the empty text, a missing value and a paid checkout are not usable.
 */
export function isUsableCheckout(held: unknown): held is Checkout {
  return (
    typeof held === 'object' &&
    held !== null &&
    'completedAt' in held &&
    (held as { completedAt: unknown }).completedAt === null
  );
}

/** A usable checkout that changes can be sent to: one with an id. */
export const isCartToChange = (held: unknown): held is Checkout =>
  isUsableCheckout(held) && typeof held.id === 'string' && held.id !== '';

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
