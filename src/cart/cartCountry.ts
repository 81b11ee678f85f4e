// The held cart is in the chosen country's market: whenever the country chosen and the currency of
// the cart held differ (a move whose answer was lost, a cart opened before the country was known),
// the cart is moved before its prices are shown or its checkout page opens. A country change's own
// move and these go one at a time, so one move is on its way to the store at most.
import type { MarketsGateway, StoreGateway } from '../backend/gateway';
import type { StoreLocalization } from '../backend/markets';
import type { Checkout } from '../backend/records';
import type { CartStore } from './checkoutLife';
import { isCartToChange } from './heldCheckout';
import { checkoutAction } from '../state/actions';
import { selectCheckoutItem, selectCountry } from '../state/selectors';

/** The currency the store sells in for `country` (its own country's when none is chosen yet). */
export function currencyOf(
  country: string | null,
  localization: StoreLocalization | null | undefined,
): string | null {
  if (!localization) return null;
  const code = country ?? localization.storeCountry;
  return localization.countries.find((c) => c.isoCode === code)?.currency.isoCode ?? null;
}

/**
 * Whether a price in `currency` may be shown as current: while a change of country is on its way,
 * prices still in the old currency are not (`chosen` null: nothing to tell them by).
 */
export const priceIsCurrent = (
  currency: string | null | undefined,
  chosen: string | null,
): boolean => chosen === null || currency == null || currency === chosen;

/** Whether the store still sells to a saved country. */
export const stillSold = (country: string, localization: StoreLocalization): boolean =>
  localization.countries.some((c) => c.isoCode === country);

export interface CartCountry {
  store: CartStore;
  gateway: StoreGateway & MarketsGateway;
  /** The store's countries, null when it did not say. */
  markets: () => Promise<StoreLocalization | null>;
  /** The customer token the cart names, sent along so the cart keeps naming them. */
  customerToken: () => string | null | undefined;
}

// The move on its way for each state store, whoever sent it.
const moving = new WeakMap<CartStore, Promise<unknown>>();

/** Runs `move` once the move on its way (if any) has been answered, and makes it the one. */
export function oneMoveAtATime<V>(store: CartStore, move: () => Promise<V>): Promise<V> {
  const before = moving.get(store) ?? Promise.resolve();
  const run = before.then(move, move);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  moving.set(store, settled);
  void settled.then(() => {
    if (moving.get(store) === settled) moving.delete(store);
  });
  return run;
}

/**
 * Sends the held cart to `country`'s market and stores the moved cart, while that cart is still
 * held and the country still chosen. Resolves with the store's answer.
 */
export async function moveHeldCart(
  move: Omit<CartCountry, 'markets'>,
  held: Checkout,
  country: string,
): Promise<boolean> {
  const { store, gateway } = move;
  const moved = await gateway.setBuyerCountry(held.id, country, move.customerToken());
  const now = selectCheckoutItem(store.getState());
  // Only the cart that was moved is replaced, and only while the country still holds.
  if (
    moved.ok &&
    isCartToChange(now) &&
    now.id === moved.value.id &&
    selectCountry(store.getState()) === country
  )
    store.dispatch(checkoutAction.addItemCart(moved.value));
  return moved.ok;
}

/**
 * Moves the held cart when its currency is not the chosen country's. Resolves true when the cart
 * held afterwards (if any) is in that currency, or when the store's countries are not known, so
 * there is nothing to tell it by; false when the cart is still in another currency.
 */
export function cartFollowsCountry(follow: CartCountry): Promise<boolean> {
  const { store } = follow;
  return oneMoveAtATime(store, async () => {
    const country = selectCountry(store.getState());
    if (country === null) return true;
    const wanted = currencyOf(country, await follow.markets());
    const held = selectCheckoutItem(store.getState());
    if (wanted === null || !isCartToChange(held) || held.currencyCode === wanted) return true;
    await moveHeldCart(follow, held, country);
    const after = selectCheckoutItem(store.getState());
    return !isCartToChange(after) || after.currencyCode === wanted;
  });
}
