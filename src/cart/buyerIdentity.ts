// Who the held cart names as its buyer, kept in step with the sign-in (the store's current
// customer accounts): a signed-in customer's token after a sign-in, a renewal or a new cart, and
// no one while signed out. A sign-out also takes the customer's discount codes and gift cards off
// the cart, so the next person at the phone does not pay with them. After a restart the app cannot
// tell whom a held cart names, so a cart held from before the start is cleared while signed out;
// when clearing fails, a new cart with the same lines (and plans) takes its place. The checkout
// page waits until the cart names the right one.
import { carriesCodes, type BuyerIdentityGateway, type StoreGateway } from '../backend/gateway';
import type { Checkout, ID } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import { checkoutAction } from '../state/actions';
import { selectCheckoutItem } from '../state/selectors';
import type { CartStore } from './checkoutLife';
import { isCartToChange } from './heldCheckout';

/** Who the store's copy of a cart is known to name: a customer's token, no one (null), or, for a
 * cart held from before this start or after a change that got no answer, anyone ('unknown'). */
export interface Named {
  cartId: string;
  token: string | null | 'unknown';
}

/** What to send for a cart and token, given who the cart is known to name; null for nothing. */
export function buyerIdentityChange(
  cartId: string | null,
  token: string | null,
  last: Named | null,
): { cartId: string; token: string | null } | null {
  if (cartId === null) return null;
  // A cart opened since the start, by this app, names no one until it is told.
  const known = last !== null && last.cartId === cartId ? last.token : null;
  return known === token ? null : { cartId, token };
}

type Gateway = StoreGateway & BuyerIdentityGateway;

interface Sync {
  last: Named | null;
  /** The sending under way, or the last one settled. */
  queue: Promise<void>;
  /** The cart a sign-out is to take the codes and gift cards off, until the store has. */
  codesOff: string | null;
}

const syncs = new WeakMap<CartStore, Sync>();

const heldCartId = (store: CartStore): string | null => {
  const held = selectCheckoutItem(store.getState());
  return isCartToChange(held) ? held.id : null;
};

const tokenOf = (store: CartStore): string | null => store.getState().auth.auth_token;

function syncOf(store: CartStore): Sync {
  let sync = syncs.get(store);
  if (sync === undefined) {
    // The first look: a cart already held comes from before this start, and may name anyone.
    const cartId = heldCartId(store);
    sync = {
      last: cartId === null ? null : { cartId, token: 'unknown' },
      queue: Promise.resolve(),
      codesOff: null,
    };
    syncs.set(store, sync);
  }
  return sync;
}

/** A new cart with the held one's lines, stored in its place while that one is still held. */
async function replaceCart(store: CartStore, gateway: Gateway, old: Checkout): Promise<boolean> {
  const opened = await gateway.openCheckout();
  if (!opened.ok) return false;
  const lines = old.lineItems.flatMap((line) => {
    if (!line.variant) return [];
    const sellingPlanId = line.sellingPlanAllocation?.sellingPlan.id;
    return [
      {
        variantId: line.variant.id,
        quantity: line.quantity,
        ...(sellingPlanId ? { sellingPlanId } : {}),
      },
    ];
  });
  const filled =
    lines.length === 0 ? opened : await gateway.addCheckoutLines(opened.value.id, lines);
  if (!filled.ok) return false;
  if (heldCartId(store) !== old.id) return false;
  store.dispatch(checkoutAction.addItemCart(filled.value));
  return true;
}

const hasCodes = (cart: Checkout): boolean =>
  (cart.discountCodes ?? []).length > 0 || cart.appliedGiftCards.length > 0;

/** The cart without its discount codes and gift cards, as the store answered taking them off. */
async function withoutCodes(gateway: Gateway, cart: Checkout): Promise<Result<Checkout>> {
  if (!carriesCodes(gateway) || !hasCodes(cart)) return ok(cart);
  let now = cart;
  if ((now.discountCodes ?? []).length > 0) {
    const cleared = await gateway.setDiscountCodes(now.id, []);
    if (!cleared.ok) return cleared;
    now = cleared.value;
  }
  if (now.appliedGiftCards.length > 0) {
    const ids: ID[] = now.appliedGiftCards.map((card) => card.id);
    const removed = await gateway.removeGiftCards(now.id, ids);
    if (!removed.ok) return removed;
    now = removed.value;
  }
  // A store that kept one (a refusal beside the cart) has not taken them off.
  return hasCodes(now) ? fail({ kind: 'empty' }) : ok(now);
}

async function send(
  store: CartStore,
  gateway: Gateway,
  sync: Sync,
  change: { cartId: string; token: string | null },
): Promise<void> {
  const result = await gateway.setBuyerIdentity(change.cartId, change.token);
  const codesOff = change.token === null && sync.codesOff === change.cartId;
  if (result.ok && !codesOff) return;
  if (result.ok) {
    const cleared = await withoutCodes(gateway, result.value);
    if (cleared.ok) {
      sync.codesOff = null;
      if (heldCartId(store) === cleared.value.id)
        store.dispatch(checkoutAction.addItemCart(cleared.value));
      return;
    }
  }
  const held = selectCheckoutItem(store.getState());
  if (change.token === null && isCartToChange(held) && held.id === change.cartId) {
    // The cart may still name the last customer: a new one, which names no one, replaces it.
    if (await replaceCart(store, gateway, held)) {
      // A new cart carries no codes.
      if (sync.codesOff === change.cartId) sync.codesOff = null;
      const cartId = heldCartId(store);
      if (cartId !== null) sync.last = { cartId, token: null };
      return;
    }
  }
  // Whom it names now is not known: the next look sends again.
  if (sync.last === change) sync.last = { cartId: change.cartId, token: 'unknown' };
}

/**
 * Tells the store whom the held cart names, when that differs from what the cart is known to name.
 * Sendings go one after another, so the last word is the store's last one. Settles once every
 * sending asked for so far has been answered.
 */
export function syncBuyerIdentity(store: CartStore, gateway: Gateway): Promise<void> {
  const sync = syncOf(store);
  const change = buyerIdentityChange(heldCartId(store), tokenOf(store), sync.last);
  if (change === null) return sync.queue;
  const named: Named = change;
  // A sign-out: the cart named the customer signed in until now, and holds what they entered.
  if (
    change.token === null &&
    sync.last?.cartId === change.cartId &&
    sync.last.token !== null &&
    sync.last.token !== 'unknown'
  )
    sync.codesOff = change.cartId;
  sync.last = named;
  sync.queue = sync.queue.then(() => send(store, gateway, sync, named));
  return sync.queue;
}

/**
 * Whether the held cart names the one signed in now, and no one while signed out: asked before
 * a checkout page opens, which waits for it (and for a new cart, when clearing fails).
 */
export async function cartNamesSignedIn(store: CartStore, gateway: Gateway): Promise<boolean> {
  await syncBuyerIdentity(store, gateway);
  // What a change meanwhile asked for is on its way too.
  await syncOf(store).queue;
  const cartId = heldCartId(store);
  // With no cart held there is no one to name, and no checkout page to open either.
  return (
    cartId === null || buyerIdentityChange(cartId, tokenOf(store), syncOf(store).last) === null
  );
}
