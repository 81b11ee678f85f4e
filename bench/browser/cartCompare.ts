// Carts as plain lists of (variant, quantity), to compare what the app holds with what the store has.
import { createStorefrontGateway } from '../../src/backend/storefrontGateway';
import type { Checkout } from '../../src/backend/records';
import type { BenchHost } from './host';
import type { SavedCart } from './appPage';

export interface CartLine {
  variantId: string | null;
  quantity: number;
}

/** One text per cart content: the same lines in any order give the same text. */
export const fingerprint = (lines: readonly CartLine[]): string =>
  lines
    .map((l) => `${l.variantId ?? '?'}×${l.quantity}`)
    .sort()
    .join(' ');

export const linesOfCheckout = (checkout: Checkout): CartLine[] =>
  checkout.lineItems.map((l) => ({ variantId: l.variant?.id ?? null, quantity: l.quantity }));

export const linesOfSaved = (cart: SavedCart | null): CartLine[] =>
  cart?.lines.map((l) => ({ variantId: l.variantId, quantity: l.quantity })) ?? [];

/**
 * The store's own copy of a checkout: the dev store's test control when it offers one, else the
 * Storefront API's answer through the app's gateway.
 */
export async function storeCheckoutLines(host: BenchHost, id: string): Promise<CartLine[] | null> {
  const direct = await fetch(`${host.origin}/__devstore/checkout/${encodeURIComponent(id)}`).catch(
    () => null,
  );
  if (direct?.ok) {
    const body = (await direct.json()) as { lineItems?: unknown; lines?: unknown };
    const lines = (body.lineItems ?? body.lines) as
      { variantId?: string; variant?: { id: string }; quantity: number }[] | undefined;
    if (Array.isArray(lines)) {
      return lines.map((l) => ({
        variantId: l.variantId ?? l.variant?.id ?? null,
        quantity: l.quantity,
      }));
    }
  }
  const loaded = await createStorefrontGateway(host.settings).loadCheckout(id);
  if (!loaded.ok) throw new Error(`the store's checkout could not be read: ${loaded.error.kind}`);
  return loaded.value ? linesOfCheckout(loaded.value) : null;
}
