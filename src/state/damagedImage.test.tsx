// A damaged saved image, as an old app version, a half-written file or a broken phone leaves it,
// never stops the app from starting: each case starts the whole app on that image.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../app/App';
import type { Result } from '../backend/result';
import { ok } from '../backend/result';
import { makeFakeBackend } from '../testing/fakeBackend';
import { paintFirstFrame } from '../testing/firstFrame';
import { makeCheckout, makeLine, makeProduct } from '../testing/fixtures';
import { SAVE_FAILED_TEXT } from '../screens/shared/saveFailedNotice';
import { savedSessionOf, type SessionBackend } from '../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../screens/web/WebViewScreen', () => ({ __esModule: true, default: () => null }));
jest.mock('../screens/web/LoyaltyPage', () => ({ __esModule: true, default: () => null }));
jest.mock('../screens/web/DownloadsPage', () => ({ __esModule: true, default: () => null }));
jest.mock('../screens/account/MoreScreen', () => ({ __esModule: true, default: () => null }));

const IMAGE_KEY = 'persist:root';
const never = <V,>() => new Promise<Result<V>>(() => {});

const savedProduct = makeProduct({ title: 'Saved Tee' });
const savedCart = makeCheckout({
  id: 'co-saved',
  lineItems: [makeLine({ quantity: 2 }), makeLine({ quantity: 1 })],
});
const goodSlices = {
  product: { products: [savedProduct], concertProducts: [], selectedProducts: [] },
  collection: { collections: [] },
  checkout: { cartLength: 0, cartItem: null, checkoutItem: savedCart },
  navigations: { eventTitle: [], artistTitle: [] },
  auth: { auth_token: null, expiresAt: null, email: 'fan@velmora.test', auth_state: true },
};
type Slices = Record<string, unknown>;

/** The image as redux-persist writes it: each slice as JSON text, unless the case gives raw text. */
const image = (slices: Slices, raw: Record<string, string> = {}) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
    ...raw,
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
const withSlice = (name: string, value: unknown) => image({ ...goodSlices, [name]: value });
const cartWith = (overrides: Record<string, unknown>) =>
  withSlice('checkout', { ...goodSlices.checkout, checkoutItem: { ...savedCart, ...overrides } });
const lineWith = (quantity: unknown) =>
  cartWith({ lineItems: [{ ...savedCart.lineItems[0], quantity }, savedCart.lineItems[1]] });

interface Expected {
  /** The cart button's count once past the splash. */
  count: string;
  /** Whether the saved cart was dropped, so a new checkout is opened. */
  newCheckout: boolean;
  /** Whether the saved products show while the store has not answered. */
  savedProducts: boolean;
}
const kept: Expected = { count: '3', newCheckout: false, savedProducts: true };
const cartDropped: Expected = { count: '0', newCheckout: true, savedProducts: true };
const productsDropped: Expected = { count: '3', newCheckout: false, savedProducts: false };

afterEach(() => {
  jest.useRealTimers();
});
beforeEach(() => AsyncStorage.clear());

describe('starting on a damaged saved image', () => {
  it.each<[string, string, Expected]>([
    ['an intact image', image(goodSlices), kept],
    [
      'a checkout slice that is the text null',
      image(goodSlices, { checkout: 'null' }),
      cartDropped,
    ],
    ['a checkout slice that is not JSON', image(goodSlices, { checkout: '{"cart' }), cartDropped],
    ['a cart that is a number', cartWith({ lineItems: 7 }), cartDropped],
    ['a cart line that is null', cartWith({ lineItems: [null] }), cartDropped],
    [
      'a cart line without a title',
      cartWith({ lineItems: [{ id: 'l', quantity: 1 }] }),
      cartDropped,
    ],
    ['a cart line with a text quantity', lineWith('two'), cartDropped],
    ['a cart line with a huge quantity', lineWith(1e308), { ...kept, count: '1' }],
    ['a cart line with a fractional quantity', lineWith(2.5), { ...kept, count: '1' }],
    ['a cart line over 999 999 units', lineWith(1_000_000), { ...kept, count: '1' }],
    ['a cart without its id', cartWith({ id: undefined }), cartDropped],
    ['a checkout slice missing its cart', withSlice('checkout', { cartLength: 0 }), cartDropped],
    [
      'a product slice that is the text null',
      image(goodSlices, { product: 'null' }),
      productsDropped,
    ],
    [
      'a product slice cut in half',
      image(goodSlices, { product: JSON.stringify(goodSlices.product).slice(0, 40) }),
      productsDropped,
    ],
    ['products that are not a list', withSlice('product', { products: 'x' }), productsDropped],
    [
      'a product with no variant list',
      withSlice('product', { ...goodSlices.product, products: [{ ...savedProduct, variants: 1 }] }),
      productsDropped,
    ],
    [
      'a product whose description is not text',
      withSlice('product', {
        ...goodSlices.product,
        products: [{ ...savedProduct, description: { html: '<p>' } }],
      }),
      productsDropped,
    ],
    [
      'a product that is null',
      withSlice('product', { ...goodSlices.product, products: [null] }),
      productsDropped,
    ],
    [
      'an old shape: the cart under another name, the products as a record',
      image({
        product: { items: { a: savedProduct } },
        checkout: { cart: savedCart },
        settings: { theme: 'dark' },
      }),
      { count: '0', newCheckout: true, savedProducts: false },
    ],
    ['an image that is a list', JSON.stringify([1, 2]), { ...cartDropped, savedProducts: false }],
    ['an image that is the text null', 'null', { ...cartDropped, savedProducts: false }],
  ])('%s: the app starts', async (_case, saved, expected) => {
    await AsyncStorage.setItem(IMAGE_KEY, saved);
    const fresh = makeCheckout({ id: 'co-new' });
    const fake = (backend = makeFakeBackend({
      gateway: {
        openCheckout: async () => ok(fresh),
        loadCheckout: never,
        loadProducts: never,
        loadCollectionTitles: never,
      },
    }));
    jest.useFakeTimers();
    render(<AppRoot session={savedSessionOf(backend)} />);
    await screen.findByText('Velmora®');
    await paintFirstFrame();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });

    expect(screen.getByLabelText(/^Shop, tab/)).toBeTruthy();
    const count = expected.count;
    expect(
      screen.getByRole('button', { name: `Cart, ${count} ${count === '1' ? 'item' : 'items'}` }),
    ).toBeTruthy();
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(expected.newCheckout ? 1 : 0);
    expect(screen.queryByText('Saved Tee') !== null).toBe(expected.savedProducts);
  });
});

describe('a phone whose storage refuses every write', () => {
  it('keeps the app running and says once that it could not save', async () => {
    const refuse = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation(() => Promise.reject(new Error('disk full')));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const fresh = makeCheckout({ id: 'co-new', lineItems: [makeLine({ quantity: 2 })] });
      backend = makeFakeBackend({
        gateway: {
          openCheckout: async () => ok(fresh),
          loadCheckout: async () => ok(fresh),
          loadProducts: async () => ok([makeProduct({ title: 'Harbour Tee' })]),
          loadCollectionTitles: never,
        },
      });
      jest.useFakeTimers();
      render(<AppRoot session={savedSessionOf(backend)} />);
      await paintFirstFrame();
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          jest.advanceTimersByTime(2000);
        });
      }
      expect(refuse).toHaveBeenCalled();
      expect(screen.getByText('Harbour Tee')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();
      expect(screen.getAllByText(SAVE_FAILED_TEXT)).toHaveLength(1);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
