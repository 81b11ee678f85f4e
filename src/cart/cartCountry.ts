// The held cart is in the chosen country's market: whenever the country chosen and the currency of
// the cart held differ (a move whose answer was lost, a cart opened before the country was known),
// the cart is moved before its prices are shown or its checkout page opens. A country change's own
// move and these go one at a time, so one move is on its way to the store at most.
import type { MarketsGateway, StoreGateway } from '../backend/gateway';
import type { StoreLocalization } from '../backend/markets';
import type { Checkout } from '../backend/records';
import type { HeldCart } from './checkoutLife';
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

/** The markets of a store that sells in several countries, as the cart follows the country. */
export interface CountryMarkets {
  readonly gateway: StoreGateway & MarketsGateway;
  /** The store's countries, null when it did not say. */
  list(): Promise<StoreLocalization | null>;
  /** The store's countries as far as they are in now: undefined while not (yet) answered. */
  known?(): StoreLocalization | null | undefined;
}

/** The held cart, as moving it between markets needs it. */
export interface MovingCart extends HeldCart {
  /** The move on its way, whoever sent it. */
  moving: Promise<unknown> | null;
  /** The customer token the cart names, sent along so the cart keeps naming them. */
  customerToken(): string | null | undefined;
}

/** Runs `move` once the move on its way (if any) has been answered, and makes it the one. */
export function oneMoveAtATime<V>(cart: MovingCart, move: () => Promise<V>): Promise<V> {
  const before = cart.moving ?? Promise.resolve();
  const run = before.then(move, move);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  cart.moving = settled;
  void settled.then(() => {
    if (cart.moving === settled) cart.moving = null;
  });
  return run;
}

/**
 * Sends the held cart to `country`'s market and stores the moved cart, while that cart is still
 * held and the country still chosen. Resolves with the store's answer.
 */
export async function moveHeldCart(
  cart: MovingCart,
  markets: Pick<CountryMarkets, 'gateway'>,
  held: Checkout,
  country: string,
): Promise<boolean> {
  const { store } = cart;
  const moved = await markets.gateway.setBuyerCountry(held.id, country, cart.customerToken());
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
 *
 * `atOnce` is for a shopper waiting on it (the checkout page): the store's countries are not
 * waited for when they are not in yet (their answer may take the store's whole time limit); the
 * cart is sent to the chosen country instead, which the store answers in one round trip.
 */
export async function cartFollowsCountry(
  cart: MovingCart,
  markets: CountryMarkets,
  { atOnce = false }: { atOnce?: boolean } = {},
): Promise<boolean> {
  const { store } = cart;
  if (selectCountry(store.getState()) === null) return true;
  const known = atOnce && markets.known ? markets.known() : await markets.list();
  return oneMoveAtATime(cart, async () => {
    const country = selectCountry(store.getState());
    if (country === null) return true;
    const held = selectCheckoutItem(store.getState());
    if (!isCartToChange(held)) return true;
    if (known === undefined) return moveHeldCart(cart, markets, held, country);
    const wanted = currencyOf(country, known);
    if (wanted === null || held.currencyCode === wanted) return true;
    await moveHeldCart(cart, markets, held, country);
    const after = selectCheckoutItem(store.getState());
    return !isCartToChange(after) || after.currencyCode === wanted;
  });
}
