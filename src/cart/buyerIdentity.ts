// Who the held cart names as its buyer, kept in step with the sign-in (the store's current
// customer accounts): a signed-in customer's token after a sign-in, a renewal or a new cart, and
// no one while signed out. A sign-out also takes the customer's discount codes and gift cards off
// the cart, so the next person at the phone does not pay with them. After a restart the app cannot
// tell whom a held cart names, so a cart held from before the start is cleared while signed out;
// when clearing fails, a new cart with the same lines (and plans) takes its place. The checkout
// page waits until the cart names the right one.
import {
  carriesBuyerIdentity,
  carriesCodes,
  type BuyerIdentityGateway,
  type StoreGateway,
} from '../backend/gateway';
import type { Checkout, ID } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import { checkoutAction } from '../state/actions';
import { selectCheckoutItem } from '../state/selectors';
import type { CartStore, HeldCart } from './checkoutLife';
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

/** What the cart knows of whom it names, and the sendings that tell the store. */
export interface IdentitySync {
  last: Named | null;
  /** The sending under way, or the last one settled. */
  queue: Promise<void>;
  /** Every sending asked for and not yet answered (or given up on). */
  unanswered: Set<Named>;
  /** The cart a sign-out is to take the codes and gift cards off, until the store has. */
  codesOff: string | null;
}

/** The held cart, as keeping its buyer in step needs it; `naming` is made at the first look. */
export interface NamingCart extends HeldCart {
  naming: IdentitySync | null;
}

const heldCartId = (store: CartStore): string | null => {
  const held = selectCheckoutItem(store.getState());
  return isCartToChange(held) ? held.id : null;
};

const tokenOf = (store: CartStore): string | null => store.getState().auth.auth_token;

function syncOf(cart: NamingCart): IdentitySync {
  if (cart.naming === null) {
    // The first look: a cart already held comes from before this start, and may name anyone.
    const cartId = heldCartId(cart.store);
    cart.naming = {
      last: cartId === null ? null : { cartId, token: 'unknown' },
      queue: Promise.resolve(),
      unanswered: new Set(),
      codesOff: null,
    };
  }
  return cart.naming;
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
  sync: IdentitySync,
  change: { cartId: string; token: string | null },
): Promise<void> {
  const result = await gateway.setBuyerIdentity(change.cartId, change.token);
  const codesOff = change.token === null && sync.codesOff === change.cartId;
  if (result.ok) {
    // The store took this word: a repeat of it still on its way no longer decides.
    const { last } = sync;
    if (last !== null && last.cartId === change.cartId && last.token === change.token) {
      sync.last = change;
    }
    if (!codesOff) return;
    const cleared = await withoutCodes(gateway, result.value);
    if (cleared.ok) {
      sync.codesOff = null;
      if (heldCartId(store) === cleared.value.id)
        store.dispatch(checkoutAction.addItemCart(cleared.value));
      return;
    }
  }
  // A newer word was asked for, or the same one answered meanwhile: that one decides.
  if (sync.last !== change) return;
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

/** Sends a change, counted as unanswered until it settles. */
function tracked(
  store: CartStore,
  gateway: Gateway,
  sync: IdentitySync,
  change: Named,
): () => Promise<void> {
  sync.unanswered.add(change);
  return () => send(store, gateway, sync, change).finally(() => sync.unanswered.delete(change));
}

/** A sign-out: the cart named the customer signed in until now, and holds what they entered. */
function noteSignOut(sync: IdentitySync, change: Named): void {
  if (
    change.token === null &&
    sync.last?.cartId === change.cartId &&
    sync.last.token !== null &&
    sync.last.token !== 'unknown'
  )
    sync.codesOff = change.cartId;
}

/**
 * Tells the store whom the held cart names, when that differs from what the cart is known to name.
 * Sendings go one after another, so the last word is the store's last one. Settles once every
 * sending asked for so far has been answered.
 */
export function syncBuyerIdentity(cart: NamingCart): Promise<void> {
  const { store, gateway } = cart;
  if (!carriesBuyerIdentity(gateway)) return Promise.resolve();
  const sync = syncOf(cart);
  const change = buyerIdentityChange(heldCartId(store), tokenOf(store), sync.last);
  if (change === null) return sync.queue;
  const named: Named = change;
  noteSignOut(sync, named);
  sync.last = named;
  sync.queue = sync.queue.then(tracked(store, gateway, sync, named));
  return sync.queue;
}

/**
 * Whether the held cart names the one signed in now, and no one while signed out: asked before
 * a checkout page opens, which waits for it (and for a new cart, when clearing fails). A cart
 * known to name the right one is ready at once; otherwise the store is asked in one round trip of
 * its own, even while an earlier sending of the same word is still unanswered (one that may never
 * be). Only a sending of another word on its way makes it wait its turn, so the store's last word
 * stays the app's last one.
 */
export async function cartNamesSignedIn(cart: NamingCart): Promise<boolean> {
  const { store, gateway } = cart;
  if (!carriesBuyerIdentity(gateway)) return true;
  const sync = syncOf(cart);
  const cartId = heldCartId(store);
  // With no cart held there is no one to name, and no checkout page to open either.
  if (cartId === null) return true;
  const token = tokenOf(store);
  // Sendings about a cart no longer held say nothing about this one.
  const pending = [...sync.unanswered].filter((change) => change.cartId === cartId);
  if (pending.length === 0 && buyerIdentityChange(cartId, token, sync.last) === null) return true;
  if (pending.some((change) => change.token !== token)) {
    await syncBuyerIdentity(cart);
    // What a change meanwhile asked for is on its way too.
    await sync.queue;
  } else {
    // Asking again for the word already on its way cannot undo anything.
    const own: Named = { cartId, token };
    noteSignOut(sync, own);
    sync.last = own;
    const sent = tracked(store, gateway, sync, own)();
    sync.queue = Promise.all([sync.queue, sent]).then(() => undefined);
    await sent;
    // Another cart or sign-in came meanwhile: that one is the one to be ready for.
    if (heldCartId(store) !== cartId || tokenOf(store) !== token) {
      return cartNamesSignedIn(cart);
    }
  }
  const heldNow = heldCartId(store);
  return heldNow === null || buyerIdentityChange(heldNow, tokenOf(store), sync.last) === null;
}
