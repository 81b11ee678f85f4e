// The order just placed, as My Account shows it until the shopper dismisses it: its number where
// the store gave one, its lines, its total and where "View order" leads. Made from what the store
// or the app knew when the checkout page reported payment, and saved, so a restart keeps it.
import {
  array,
  boolean,
  integer,
  is,
  minValue,
  nullable,
  number,
  object,
  pipe,
  string,
} from 'valibot';

import type { AccountOrder } from '../backend/accounts/records';
import type { Checkout, MoneyV2 } from '../backend/records';

export interface PlacedOrderLine {
  title: string;
  /** The variant's title; null where it is the store's "Default Title" or unknown. */
  variantTitle: string | null;
  quantity: number;
}

export interface PlacedOrder {
  /** The cart or checkout that was paid, so one payment is told once. */
  cartId: string;
  /** The store's name for the order ("#1001"); null where the store gave none. */
  name: string | null;
  lines: PlacedOrderLine[];
  total: MoneyV2;
  /** Where "View order" leads: the store's order page, or the last page the checkout showed. */
  viewUrl: string | null;
  /** Placed while a customer was signed in: it goes with their sign-out. */
  signedIn: boolean;
}

const placedOrderSchema = object({
  cartId: string(),
  name: nullable(string()),
  lines: array(
    object({
      title: string(),
      variantTitle: nullable(string()),
      quantity: pipe(number(), integer(), minValue(1)),
    }),
  ),
  total: object({ amount: string(), currencyCode: string() }),
  viewUrl: nullable(string()),
  signedIn: boolean(),
});

/** The saved card's check: the shape the card's readers rely on. */
export const isPlacedOrder = (value: unknown): value is PlacedOrder => is(placedOrderSchema, value);

const DEFAULT_TITLE = 'Default Title';
const variantTitleOf = (title: string | null | undefined): string | null =>
  title && title !== DEFAULT_TITLE ? title : null;

/** The lines of a cart the app held, as the card lists them. */
function heldLines(cart: Checkout): PlacedOrderLine[] {
  return cart.lineItems
    .filter((line) => Number.isInteger(line.quantity) && line.quantity > 0)
    .map((line) => ({
      title: line.title,
      variantTitle: variantTitleOf(line.variant?.title),
      quantity: line.quantity,
    }));
}

/** The held cart's total: the amount due as the store last told it. */
function heldTotal(cart: Checkout): MoneyV2 {
  return cart.paymentDueV2 ?? { amount: cart.paymentDue, currencyCode: cart.currencyCode };
}

/**
 * The order a paid checkout became, from the store's own record of it (the checkout dialect):
 * its name, lines and total, and its status page. Without an order on it, the cart as held.
 */
export function placedFromPaidCheckout(
  paid: Checkout,
  held: Checkout,
  signedIn: boolean,
): PlacedOrder {
  const order = paid.order;
  if (order === null) return placedFromHeldCart(held, paid.orderStatusUrl, signedIn);
  return {
    cartId: held.id,
    name: order.name,
    lines: order.lineItems
      .filter((line) => line.quantity > 0)
      .map((line) => ({
        title: line.title,
        variantTitle: variantTitleOf(line.variant?.title),
        quantity: line.quantity,
      })),
    total: order.totalPriceV2,
    viewUrl: paid.orderStatusUrl,
    signedIn,
  };
}

/**
 * The order of a cart that is gone from the store after its page was shown (the Cart API gives a
 * paid cart no order): the lines and amount the app held, no name, and the last page shown.
 */
export function placedFromHeldCart(
  held: Checkout,
  lastPage: string | null,
  signedIn: boolean,
): PlacedOrder {
  return {
    cartId: held.id,
    name: null,
    lines: heldLines(held),
    total: heldTotal(held),
    viewUrl: lastPage,
    signedIn,
  };
}

/**
 * The card with the signed-in customer's latest order: its name, total and status page, where
 * that order was placed once the held cart had last changed (so it is this one, not an older
 * one). Otherwise the card as it was.
 */
export function withAccountOrder(
  placed: PlacedOrder,
  held: Checkout,
  latest: AccountOrder | undefined,
): PlacedOrder {
  if (!latest) return placed;
  const processed = Date.parse(latest.processedAt);
  const changed = Date.parse(held.updatedAt);
  if (!Number.isFinite(processed) || (Number.isFinite(changed) && processed < changed)) {
    return placed;
  }
  return {
    ...placed,
    name: latest.name,
    total: latest.totalPrice,
    viewUrl: latest.statusPageUrl,
  };
}
