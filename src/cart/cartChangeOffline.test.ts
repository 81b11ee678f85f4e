// The cart's one offline rule, without a screen: offline, every change is refused at once with
// the offline text, nothing reaches the store and nothing is kept to send later.
import { makeMemoryStore } from '../state/store';
import { makeFakeBackend } from '../testing/fakeBackend';
import { makeCheckout, makeLine } from '../testing/fixtures';
import { setOnline } from '../testing/onlineDouble';
import { changeCart, OFFLINE_TEXT, type CartChange } from './cartChange';
import { createShopCart } from './shopCart';

jest.mock('../platform/online', () => jest.requireActual('../testing/onlineDouble'));

afterEach(() => setOnline(true));

const answersIn = () => new Promise((resolve) => setImmediate(resolve));
const cart = makeCheckout({ id: 'co-1', lineItems: [makeLine({ id: 'l-1', quantity: 1 })] });

const CHANGES: [string, CartChange][] = [
  ['an add', { kind: 'add', lines: [{ variantId: 'v-1', quantity: 1 }] }],
  ['a quantity', { kind: 'setQuantities', lines: [{ id: 'l-1', quantity: 3 }] }],
  ['a removal', { kind: 'remove', lineIds: ['l-1'] }],
  ['a code', { kind: 'codes', change: { action: 'apply', code: 'FAN10' } }],
  ['a note', { kind: 'note', note: 'Gift wrap, please' }],
];

describe.each([
  ['a cart held', cart],
  ['no cart held', ''],
] as const)('offline with %s', (_case, held) => {
  it.each(CHANGES)('refuses %s at once and sends nothing, then or later', async (_kind, change) => {
    const { gateway } = makeFakeBackend();
    const store = makeMemoryStore({
      checkout: { cartLength: 0, cartItem: null, checkoutItem: held },
    });
    setOnline(false);
    expect(await changeCart(createShopCart(store, gateway), change)).toEqual({
      kind: 'refused',
      message: OFFLINE_TEXT,
    });
    setOnline(true);
    await answersIn();
    for (const call of Object.values(gateway)) expect(call).not.toHaveBeenCalled();
    expect(store.getState().checkout.checkoutItem).toBe(held);
  });
});

it('sends the same change once back online', async () => {
  const { gateway } = makeFakeBackend({
    gateway: { setCheckoutLineQuantities: async () => ({ ok: true, value: cart }) },
  });
  const store = makeMemoryStore({
    checkout: { cartLength: 0, cartItem: null, checkoutItem: cart },
  });
  const shopCart = createShopCart(store, gateway);
  const change = CHANGES[1][1];
  setOnline(false);
  await changeCart(shopCart, change);
  setOnline(true);
  expect((await changeCart(shopCart, change)).kind).toBe('stored');
  expect(gateway.setCheckoutLineQuantities).toHaveBeenCalledTimes(1);
});
