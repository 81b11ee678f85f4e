// The life of the held checkout: who may open a new one, when the store is asked about it, and who
// may replace it. Plain functions over the app instance's cart (its state store, its gateway and the
// openCheckout on its way), shared by the start-up, every screen that shows the cart and every
// cart change.
import type { StoreGateway } from '../backend/gateway';
import type { Checkout } from '../backend/records';
import { checkoutAction, orderAction, type Action } from '../state/actions';
import { placedFromHeldCart, placedFromPaidCheckout } from '../state/placedOrder';
import type { RootState } from '../state/reducers';
import { selectCheckout, selectCheckoutItem } from '../state/selectors';
import { cartDiffers, isCartToChange, isUsableCheckout } from './heldCheckout';

/** What the cart's life needs of the state store. */
export interface CartStore {
  getState(): RootState;
  dispatch(action: Action): unknown;
}

/** The held cart of one app instance, as its life needs it. */
export interface HeldCart {
  readonly store: CartStore;
  readonly gateway: StoreGateway;
  /** The openCheckout on its way, whoever asked for it: one at a time. */
  opening: Promise<Checkout | null> | null;
}

/**
 * Opens a new checkout and stores it if `mayReplace` still holds for the held one when the answer
 * comes (a cart filled meanwhile must not give way to an empty one). While one is on its way, a
 * second ask waits for that one instead of sending another. Resolves with the cart held afterwards
 * when changes can be sent to it, or null.
 */
export function openNewCheckout(
  cart: HeldCart,
  mayReplace: (held: Checkout | '') => boolean,
): Promise<Checkout | null> {
  if (cart.opening) return cart.opening;
  const { store, gateway } = cart;
  const run = gateway.openCheckout().then(
    (result) => {
      if (result.ok && mayReplace(selectCheckoutItem(store.getState()))) {
        store.dispatch(checkoutAction.createCheckout(result.value));
      }
      return heldCart(store);
    },
    () => heldCart(store),
  );
  const done = run.finally(() => {
    if (cart.opening === done) cart.opening = null;
  });
  cart.opening = done;
  return done;
}

/** Whether an openCheckout of this cart's own is on its way. */
export const isOpening = (cart: HeldCart): boolean => cart.opening !== null;

const heldCart = (store: CartStore): Checkout | null => {
  const held = selectCheckoutItem(store.getState());
  return isCartToChange(held) ? held : null;
};

/**
 * The cart a change is sent to: the held one when changes can be sent to it, otherwise a new one,
 * opened now. Null when none could be opened.
 */
export async function cartForChange(cart: HeldCart): Promise<Checkout | null> {
  return heldCart(cart.store) ?? openNewCheckout(cart, (held) => !isCartToChange(held));
}

/** The start-up's check: a held checkout that is not usable is replaced by a new one. */
export function checkStoredCheckout(cart: HeldCart): void {
  const held = selectCheckoutItem(cart.store.getState());
  if (isUsableCheckout(held) || isOpening(cart)) return;
  void openNewCheckout(cart, (now) => !isUsableCheckout(now));
}

/** How asking the store about the held checkout went: whether the store answered at all. */
export type HeldCheckoutAnswer = 'answered' | 'unanswered';

/** The checkout page was shown for the held cart and has just been left. */
export interface LeftCheckoutPage {
  /** The last store page the checkout's web view showed (after payment, its thank-you page). */
  lastPage: string | null;
}

/**
 * Tells My Account of the order a paid checkout became: the store's own record where it has one,
 * otherwise, for a cart gone from the store right after its checkout page was left (the Cart API
 * keeps no paid cart), the lines and amount the app held.
 */
function tellPlacedOrder(
  store: CartStore,
  held: Checkout,
  copy: Checkout | null,
  left: LeftCheckoutPage | undefined,
): void {
  const signedIn = store.getState().auth.auth_state;
  if (copy !== null) {
    store.dispatch(orderAction.orderPlaced(placedFromPaidCheckout(copy, held, signedIn)));
  } else if (left && held.lineItems.length > 0) {
    store.dispatch(orderAction.orderPlaced(placedFromHeldCart(held, left.lastPage, signedIn)));
  }
}

/**
 * Asks the store about the held checkout, as each showing of a cart does: one paid or gone is
 * replaced by a new, empty one; an open one whose lines the app missed is replaced by the store's
 * copy; with none held, one is opened. Nothing newer that was stored meanwhile is replaced. A paid
 * one is told to My Account; `left` says its checkout page was just left, so one gone was paid.
 */
export async function checkHeldCheckout(
  cart: HeldCart,
  left?: LeftCheckoutPage,
): Promise<HeldCheckoutAnswer> {
  const { store, gateway } = cart;
  const heldAtAsk = selectCheckout(store.getState());
  const askedId = heldAtAsk?.id ?? '';
  if (heldAtAsk === null || askedId === '') {
    return (await cartForChange(cart)) === null ? 'unanswered' : 'answered';
  }
  const loaded = await gateway.loadCheckout(askedId);
  if (!loaded.ok) return 'unanswered';
  const copy = loaded.value;
  if (copy !== null && copy.completedAt === null) {
    // A change whose answer was lost on the way still reached the store. Only while nothing
    // newer was stored meanwhile: a later answer already tells the cart as it is.
    const heldNow = selectCheckout(store.getState());
    if (heldNow !== null && heldNow === heldAtAsk && cartDiffers(heldNow, copy)) {
      store.dispatch(checkoutAction.addItemCart(copy));
    }
    return 'answered';
  }
  // Paid, or gone from the store. Told before anything else: another check may replace the cart
  // first, and the order is the same whichever check finds it.
  tellPlacedOrder(store, heldAtAsk, copy, left);
  // Replaced meanwhile (by the start-up check, say): that one is the cart now, perhaps with lines
  // in it, and an empty checkout must not take its place.
  const stillAsked = (held: Checkout | '') =>
    typeof held === 'object' && held !== null && held.id === askedId;
  if (!stillAsked(selectCheckoutItem(store.getState()))) return 'answered';
  await openNewCheckout(cart, stillAsked);
  return 'answered';
}

/** How many times the store is asked about the cart after a change that got no usable answer. */
export const CATCH_UP_TRIES = 3;

/**
 * Asks about the held checkout until the store answers, at most CATCH_UP_TRIES times: after a
 * change whose answer was lost, the store may well have made it, and the cart shown must catch up
 * before the shopper acts on it.
 */
export async function catchUpWithStore(cart: HeldCart): Promise<HeldCheckoutAnswer> {
  for (let tries = 1; ; tries += 1) {
    const answer = await checkHeldCheckout(cart);
    if (answer === 'answered' || tries >= CATCH_UP_TRIES) return answer;
  }
}
