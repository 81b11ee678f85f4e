import type { Checkout } from '../../backend/records';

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
