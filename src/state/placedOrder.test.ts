// The order just placed: what it is made of in each dialect, how the slice keeps it, and how a
// saved one comes back (the migration's step for images saved before it, and the slice's check).
import type { AccountOrder } from '../backend/accounts/records';
import type { Checkout, Order } from '../backend/records';
import { makeCheckout, makeLine } from '../testing/fixtures';
import { customerAction, orderAction } from './actions';
import {
  placedFromHeldCart,
  placedFromPaidCheckout,
  withAccountOrder,
  type PlacedOrder,
} from './placedOrder';
import { rootReducer, type RootState } from './reducers';
import { migrateSavedImage } from './savedImageMigration';
import { readSavedImage } from './savedImageRead';
import { restoreCheckedSlices } from './sliceGuards';

const usd = (amount: string) => ({ amount, currencyCode: 'USD' });

const heldCart = (): Checkout =>
  makeCheckout({
    id: 'cart-1',
    updatedAt: '2026-05-01T10:00:00Z',
    paymentDue: '63.00',
    paymentDueV2: usd('63.00'),
    lineItems: [
      makeLine({ title: 'Tour Tee', quantity: 2, variant: { title: 'M / Black' } }),
      makeLine({ title: 'Poster', quantity: 1, variant: { title: 'Default Title' } }),
    ],
  });

const order = (): Order => ({
  id: 'o1',
  name: '#1001',
  orderNumber: 1001,
  processedAt: '2026-05-01T10:02:00Z',
  currencyCode: 'USD',
  subtotalPriceV2: usd('60.00'),
  totalShippingPriceV2: usd('0.00'),
  totalTaxV2: usd('3.00'),
  totalPriceV2: usd('63.00'),
  shippingAddress: null,
  lineItems: [
    {
      title: 'Tour Tee',
      quantity: 2,
      currentQuantity: 2,
      originalTotalPrice: usd('50.00'),
      discountedTotalPrice: usd('50.00'),
      variant: { id: 'v1', title: 'M / Black', sku: null },
      customAttributes: [],
    },
  ],
});

const lines = [
  { title: 'Tour Tee', variantTitle: 'M / Black', quantity: 2 },
  { title: 'Poster', variantTitle: null, quantity: 1 },
];

describe('the order just placed, made', () => {
  it("from a paid checkout: the store's order number, lines, total and status page", () => {
    const paid = makeCheckout({
      id: 'cart-1',
      completedAt: '2026-05-01T10:02:00Z',
      order: order(),
      orderStatusUrl: 'http://localhost:9100/checkouts/abc',
    });
    expect(placedFromPaidCheckout(paid, heldCart(), false)).toEqual({
      cartId: 'cart-1',
      name: '#1001',
      lines: [{ title: 'Tour Tee', variantTitle: 'M / Black', quantity: 2 }],
      total: usd('63.00'),
      viewUrl: 'http://localhost:9100/checkouts/abc',
      signedIn: false,
    });
  });

  it.each([
    [
      'a paid checkout without its order',
      () =>
        placedFromPaidCheckout(
          makeCheckout({ completedAt: 'x', orderStatusUrl: 'http://s/thanks' }),
          heldCart(),
          true,
        ),
      'http://s/thanks',
    ],
    [
      'a cart gone after its page was left',
      () => placedFromHeldCart(heldCart(), 'http://s/thanks', true),
      'http://s/thanks',
    ],
  ])('from %s: the lines and amount held, no number', (_, made, viewUrl) => {
    expect(made()).toEqual({
      cartId: 'cart-1',
      name: null,
      lines,
      total: usd('63.00'),
      viewUrl,
      signedIn: true,
    });
  });

  const account = (processedAt: string): AccountOrder => ({
    id: 'gid://shopify/Order/1',
    number: 1002,
    name: '#1002',
    processedAt,
    totalPrice: usd('63.00'),
    fulfillmentStatus: 'UNFULFILLED',
    statusPageUrl: 'http://localhost:9100/1/orders/abc',
  });

  it("with the customer's latest order when it was placed after the cart last changed", () => {
    const placed = placedFromHeldCart(heldCart(), 'http://s/thanks', true);
    expect(withAccountOrder(placed, heldCart(), account('2026-05-01T10:03:00Z'))).toEqual({
      ...placed,
      name: '#1002',
      total: usd('63.00'),
      viewUrl: 'http://localhost:9100/1/orders/abc',
    });
  });

  it.each([
    ['an order older than the cart', account('2026-04-30T09:00:00Z')],
    ['an unreadable date', account('yesterday')],
    ['no order', undefined],
  ])('without the account order for %s', (_, latest) => {
    const placed = placedFromHeldCart(heldCart(), null, true);
    expect(withAccountOrder(placed, heldCart(), latest)).toBe(placed);
  });
});

const initial = rootReducer(undefined, { type: '@@init' });
const named: PlacedOrder = {
  cartId: 'cart-1',
  name: '#1001',
  lines,
  total: usd('63.00'),
  viewUrl: 'http://localhost:9100/checkouts/abc',
  signedIn: false,
};
const unnamed: PlacedOrder = { ...named, name: null, viewUrl: null };
const after = (state: RootState, ...actions: ReturnType<typeof orderAction.dismissOrder>[]) =>
  actions.reduce(rootReducer, state);

describe('the slice of the order just placed', () => {
  it('keeps the order until dismissed', () => {
    const placed = after(initial, orderAction.orderPlaced(named));
    expect(placed.placedOrder.order).toBe(named);
    expect(after(placed, orderAction.dismissOrder()).placedOrder.order).toBeNull();
    expect(after(initial, orderAction.dismissOrder())).toBe(initial);
  });

  it("keeps the store's number when another check finds the same payment without one", () => {
    const placed = after(initial, orderAction.orderPlaced(named), orderAction.orderPlaced(unnamed));
    expect(placed.placedOrder.order).toBe(named);
    const other = { ...unnamed, cartId: 'cart-2' };
    expect(after(placed, orderAction.orderPlaced(other)).placedOrder.order).toBe(other);
    const numbered = after(
      initial,
      orderAction.orderPlaced(unnamed),
      orderAction.orderPlaced(named),
    );
    expect(numbered.placedOrder.order).toBe(named);
  });

  it("goes with the sign-out when it was a signed-in customer's, and stays for a guest's", () => {
    const signOut = customerAction.signout_customer();
    const guest = after(initial, orderAction.orderPlaced(named));
    expect(after(guest, signOut).placedOrder.order).toBe(named);
    const customers = after(initial, orderAction.orderPlaced({ ...named, signedIn: true }));
    expect(after(customers, signOut).placedOrder.order).toBeNull();
  });
});

describe('a saved order just placed', () => {
  const restore = (slices: Record<string, unknown>, version: number) =>
    restoreCheckedSlices(readSavedImage({ ...slices, _persist: { version } }), initial);

  it('comes back after a restart', () => {
    expect(restore({ placedOrder: { order: named } }, 2).placedOrder.order).toEqual(named);
  });

  it.each([
    ['of version 1', 1],
    ['saved before images were numbered', -1],
  ])('is none for an image %s, whose other slices come back', (_, version) => {
    const cart = heldCart();
    const image = { checkout: { ...initial.checkout, checkoutItem: cart }, auth: initial.auth };
    const state = restore(image, version);
    expect(state.placedOrder).toEqual({ order: null });
    expect((state.checkout.checkoutItem as Checkout).id).toBe('cart-1');
    // The step fills the slice itself, so the checks see the current shape.
    expect(migrateSavedImage(image, version)).toMatchObject({ placedOrder: { order: null } });
  });

  it.each([
    ['a line without its quantity', { ...named, lines: [{ title: 'Tee', variantTitle: null }] }],
    ['a total that is a number', { ...named, total: 63 }],
    ['no cart it was paid from', { ...named, cartId: undefined }],
    ['a text for an order', 'Order #1001'],
  ])('with %s keeps none, and the other slices come back', (_, saved) => {
    const state = restore({ placedOrder: { order: saved }, country: { country: 'CA' } }, 2);
    expect(state.placedOrder).toEqual({ order: null });
    expect(state.country.country).toBe('CA');
  });
});
