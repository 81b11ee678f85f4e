// Every change of the cart, from any screen: sent through the gateway to the cart held when the
// change is made, and the store's returned checkout stored, unless an answer to a newer change
// was stored first or the cart was replaced meanwhile. The cart counts its changes itself.
import {
  carriesNote,
  type LineQuantity,
  type NewLine,
  type StoreGateway,
} from '../backend/gateway';
import type { Checkout, ID } from '../backend/records';
import { ok, type GatewayError, type Result } from '../backend/result';
import { STORE_TIME_LIMIT_MS } from '../backend/timeLimit';
import { checkoutAction } from '../state/actions';
import { selectCheckoutId } from '../state/selectors';
import { sendCodeChange, type CodeChange } from './cartCodes';
import { cartForChange, catchUpWithStore, type HeldCart } from './checkoutLife';
import { isCartToChange, refusalOf } from './heldCheckout';

export type CartChange =
  | { kind: 'add'; lines: NewLine[] }
  | { kind: 'setQuantities'; lines: LineQuantity[] }
  | { kind: 'remove'; lineIds: ID[] }
  /** A discount code or gift card entered or taken off. */
  | { kind: 'codes'; change: CodeChange }
  /** The buyer's note to the order set to this text (empty: none). */
  | { kind: 'note'; note: string };

export type CartChangeOutcome =
  /** The store made the change and its cart is now the held one. */
  | { kind: 'stored'; checkout: Checkout }
  /** The answer came after a newer one, or after the cart was replaced: nothing was stored. */
  | { kind: 'overtaken' }
  /** The store would not make the change; its returned cart, if any, is stored. */
  | { kind: 'refused'; message: string }
  /** No answer, an unusable one, or no cart to send the change to. */
  | { kind: 'unreachable' };

/** How many changes were sent, and the number of the last one whose answer was stored. */
export interface ChangeCount {
  sent: number;
  stored: number;
}

/** The held cart, as its changes need it. */
export interface ChangingCart extends HeldCart {
  readonly changes: ChangeCount;
}

const send = (
  gateway: StoreGateway,
  cart: Checkout,
  change: CartChange,
): Promise<Result<Checkout, GatewayError>> => {
  switch (change.kind) {
    case 'add':
      return gateway.addCheckoutLines(cart.id, change.lines);
    case 'setQuantities':
      return gateway.setCheckoutLineQuantities(cart.id, change.lines);
    case 'remove':
      return gateway.removeCheckoutLines(cart.id, change.lineIds);
    case 'codes':
      return sendCodeChange(gateway, cart, change.change);
    case 'note':
      // A store without notes on its carts (the checkout dialect) takes it on its own page.
      return carriesNote(gateway)
        ? gateway.setNote(cart.id, change.note)
        : Promise.resolve(ok(cart));
  }
};

/** The store's first message of a refusal that came without a checkout, if it was one. */
const refusalWithoutCheckout = (error: GatewayError): string | null =>
  error.kind === 'user-errors' ? (error.errors.find((e) => e.message)?.message ?? null) : null;

/**
 * Makes one change of the cart. An add with no cart to add to opens one first and then adds; a
 * change of lines with none has nothing to change, and the new cart replaces the lines shown. An
 * add refused because the cart was paid or had gone is made once more, on the cart that replaced it.
 * After a change that failed or was refused, the store is asked about the cart (again while it
 * does not answer, a few times), so that a change it made though its answer was lost shows at once
 * and is not told as failed.
 */
export async function changeCart(
  cart: ChangingCart,
  change: CartChange,
  retried = false,
): Promise<CartChangeOutcome> {
  const { store, gateway } = cart;
  const held = store.getState().checkout.checkoutItem;
  if (change.kind !== 'add' && !isCartToChange(held)) {
    return (await cartForChange(cart)) === null ? { kind: 'unreachable' } : { kind: 'overtaken' };
  }
  // With a cart held the change goes out at once, in the same turn as the tap.
  const sentTo = isCartToChange(held) ? held : await cartForChange(cart);
  if (sentTo === null) return { kind: 'unreachable' };

  const number = ++cart.changes.sent;
  const sentAt = Date.now();
  const result = await send(gateway, sentTo, change);
  const outcome = keepChangeAnswer(cart, result, sentTo.id, number);
  if (outcome.kind === 'unreachable') {
    const timeLeft = STORE_TIME_LIMIT_MS - (Date.now() - sentAt);
    return outcomeAfterAsking(cart, sentTo.id, outcome, timeLeft);
  }
  if (outcome.kind !== 'refused') return outcome;
  // Refused: perhaps because the cart was paid or has gone meanwhile. Then a new cart takes its
  // place, and an add goes to that one, once.
  await catchUpWithStore(cart);
  const replaced = selectCheckoutId(store.getState()) !== sentTo.id;
  return change.kind === 'add' && replaced && !retried ? changeCart(cart, change, true) : outcome;
}

/**
 * A change without a usable answer may still have been made: the store is asked about the cart,
 * and when its copy shows the change within what is left of the time limit, the change counts as
 * made and nothing is said. Otherwise it failed; the asking goes on, and its answer still shows.
 */
async function outcomeAfterAsking(
  cart: HeldCart,
  cartId: ID,
  unreachable: CartChangeOutcome,
  timeLeft: number,
): Promise<CartChangeOutcome> {
  const { store } = cart;
  const before = store.getState().checkout.checkoutItem;
  const asking = catchUpWithStore(cart);
  if (timeLeft <= 0) return unreachable;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    asking,
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeLeft);
    }),
  ]);
  clearTimeout(timer);
  const after = store.getState().checkout.checkoutItem;
  return after !== before && isCartToChange(after) && after.id === cartId
    ? { kind: 'stored', checkout: after }
    : unreachable;
}

/** The outcome of the change's answer; the returned cart is kept unless a newer answer came first. */
function keepChangeAnswer(
  { store, changes }: ChangingCart,
  result: Result<Checkout, GatewayError>,
  cartId: ID,
  number: number,
): CartChangeOutcome {
  if (!result.ok) {
    const message = refusalWithoutCheckout(result.error);
    return message === null ? { kind: 'unreachable' } : { kind: 'refused', message };
  }
  const refusal = refusalOf(result.value);
  const current = number > changes.stored && selectCheckoutId(store.getState()) === cartId;
  if (current) {
    changes.stored = number;
    store.dispatch(checkoutAction.addItemCart(result.value));
  }
  if (refusal !== null) return { kind: 'refused', message: refusal };
  return current ? { kind: 'stored', checkout: result.value } : { kind: 'overtaken' };
}
