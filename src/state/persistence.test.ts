import type { Storage } from 'redux-persist';

import { matchVariant } from '../backend/matchVariant';
import type { Checkout, Product } from '../backend/records';
import { makeCheckout, makeLine, makeProduct } from '../testing/fixtures';
import { largestCatalogue } from '../testing/largestCatalogue';
import { checkoutAction, customerAction, productAction } from './actions';
import { rootReducer } from './reducers';
import { makeStore } from './store';

const IMAGE_KEY = 'persist:root';

function memoryStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const storage: Storage & { data: Map<string, string> } = {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
  return storage;
}

async function started(storage: Storage, onWriteFail?: () => void) {
  const { store, persistor } = makeStore(storage, onWriteFail);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor };
}

const initial = rootReducer(undefined, { type: '@@init' });

/** An image as the app saved it before images were numbered: each slice as JSON text. */
const unnumberedImage = (slices: Record<string, unknown>, texts: Record<string, string> = {}) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
    ...texts,
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

/** What the screens read of a product: all a restored one needs to carry. */
const readFieldsOf = (loaded: Product) => ({
  id: loaded.id,
  title: loaded.title,
  availableForSale: loaded.availableForSale,
  vendor: loaded.vendor,
  productType: loaded.productType,
  description: loaded.description,
  tags: loaded.tags,
  options: loaded.options,
  images: loaded.images,
  handle: loaded.handle,
  requiresSellingPlan: loaded.requiresSellingPlan,
  sellingPlanGroups: loaded.sellingPlanGroups,
  variants: loaded.variants.map((v) => ({
    id: v.id,
    price: v.price,
    currencyCode: v.currencyCode,
    compareAtPrice: v.compareAtPrice,
    available: v.available,
    image: v.image,
    selectedOptions: v.selectedOptions,
  })),
});
const withoutMeta = (state: object) => {
  const { _persist, ...rest } = state as { _persist?: unknown };
  return rest;
};

describe('saving and restoring the state', () => {
  // The persistence layer reports unreadable images and failed writes on the console; keep runs quiet.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps where the start-up page ends for this run only', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    first.store.dispatch(productAction.getProducts([makeProduct()], 'end-of-start-up-page'));
    expect(first.store.getState().product.productsNext).toBe('end-of-start-up-page');
    await first.persistor.flush();
    expect(storage.data.get(IMAGE_KEY)).not.toContain('end-of-start-up-page');
    const second = await started(storage);
    expect(second.store.getState().product.products).toHaveLength(1);
    expect(second.store.getState().product).not.toHaveProperty('productsNext');
  });

  it('restores the cart, the lists and the sign-in after a restart, without the token', async () => {
    const storage = memoryStorage();
    const cart = makeCheckout({ lineItems: [makeLine({ quantity: 2 })] });
    const first = await started(storage);
    first.store.dispatch(productAction.getProducts([makeProduct()]));
    first.store.dispatch(checkoutAction.addItemCart(cart));
    first.store.dispatch(
      customerAction.signin_customer({
        token: 'secret-token',
        email: 'fan@velmora.test',
        expiresAt: '2027-01-01',
      }),
    );
    await first.persistor.flush();

    const image = storage.data.get(IMAGE_KEY) ?? '';
    expect(image).not.toContain('secret-token');

    const second = await started(storage);
    const state = second.store.getState();
    const { email, shippingAddress, order, ...savedCart } = cart;
    expect(state.checkout.checkoutItem).toEqual(savedCart);
    expect(state.product.products).toEqual(
      first.store.getState().product.products.map(readFieldsOf),
    );
    expect(state.auth).toEqual({
      auth_token: null,
      expiresAt: '2027-01-01',
      email: 'fan@velmora.test',
      auth_state: true,
    });
  });

  it('restores a product with the plans it is sold on, and one saved before plans as sold without', async () => {
    const plan = {
      id: 'gid://shopify/SellingPlan/1',
      name: 'Pre-order: ships in March',
      description: 'Ships in March.',
      options: [{ name: 'Ships', value: 'March' }],
      priceAdjustments: [],
    };
    const onPlan = makeProduct({
      requiresSellingPlan: true,
      sellingPlanGroups: [{ name: 'Pre-order', options: [], sellingPlans: [plan] }],
    });
    const storage = memoryStorage();
    const first = await started(storage);
    first.store.dispatch(productAction.getProducts([onPlan]));
    await first.persistor.flush();
    const [plans] = (await started(storage)).store.getState().product.products;
    expect([plans.requiresSellingPlan, plans.sellingPlanGroups]).toEqual([
      true,
      onPlan.sellingPlanGroups,
    ]);

    const { requiresSellingPlan, sellingPlanGroups, ...older } = makeProduct();
    const unnumbered = memoryStorage({
      [IMAGE_KEY]: unnumberedImage({ product: { ...initial.product, products: [older] } }),
    });
    const [before] = (await started(unnumbered)).store.getState().product.products;
    expect([before.requiresSellingPlan, before.sellingPlanGroups]).toEqual([false, []]);
  });

  it.each([
    ['nothing saved', memoryStorage()],
    ['an image that is not JSON', memoryStorage({ [IMAGE_KEY]: '{"checkout": "{broken' })],
    [
      'storage that cannot be read',
      { ...memoryStorage(), getItem: () => Promise.reject(new Error('disk')) },
    ],
  ])('starts from the initial values with %s', async (_case, storage) => {
    const { store } = await started(storage);
    expect(withoutMeta(store.getState())).toEqual(initial);
  });

  it('replaces saved slices whole and keeps the initial value of absent ones', async () => {
    const cart = makeCheckout();
    const storage = memoryStorage({
      [IMAGE_KEY]: JSON.stringify({
        checkout: JSON.stringify({ checkoutItem: cart }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const { store } = await started(storage);
    // Fields are not merged within a slice: the saved record stands as it was written.
    expect(store.getState().checkout).toEqual({ checkoutItem: cart });
    expect(store.getState().auth).toEqual(initial.auth);
    expect(store.getState().product).toEqual(initial.product);
  });

  describe('never reads a saved price in another currency', () => {
    const withoutCurrency = ({ currencyCode: _, ...variant }: { currencyCode: string }) => variant;
    const line = makeLine({ quantity: 2 });
    const cart = makeCheckout({ currencyCode: 'CAD', lineItems: [line] });
    const product = makeProduct();
    const currencies = (products: Product[]) =>
      products.flatMap((p) => p.variants.map((v) => v.currencyCode));

    it("older variants without one: from before markets, they take the cart's", async () => {
      const unpriced = { ...product, variants: product.variants.map(withoutCurrency) };
      const storage = memoryStorage({
        [IMAGE_KEY]: unnumberedImage({
          checkout: {
            checkoutItem: {
              ...cart,
              lineItems: [{ ...line, variant: withoutCurrency(line.variant!) }],
            },
          },
          product: {
            ...initial.product,
            products: [unpriced],
            selectedProducts: [unpriced],
            selectedCollectionTitle: 'Tour Merch',
          },
        }),
      });
      const state = (await started(storage)).store.getState();
      const restored = state.checkout.checkoutItem as Checkout;
      expect(restored.lineItems.map((l) => [l.quantity, l.variant?.currencyCode])).toEqual([
        [2, 'CAD'],
      ]);
      // Before markets the store sold in one currency: the cart's is the catalogue's.
      expect(state.product.selectedCollectionTitle).toBe('Tour Merch');
      expect(state.product.selectedProducts.map((p) => p.id)).toEqual([product.id]);
      expect(currencies(state.product.selectedProducts)).toEqual(product.variants.map(() => 'CAD'));
      expect(currencies(state.product.products)).toEqual(product.variants.map(() => 'CAD'));
    });

    it("lists priced in another than the cart's are asked again; the chosen collection stays", async () => {
      // Chosen in the United States, then the cart moved to Canada.
      const inDollars = makeProduct({ id: 'p-usd' });
      const storage = memoryStorage({
        [IMAGE_KEY]: unnumberedImage({
          checkout: { ...initial.checkout, checkoutItem: cart },
          country: { country: 'CA' },
          product: {
            ...initial.product,
            products: [inDollars],
            selectedProducts: [inDollars],
            selectedCollectionTitle: 'Tour Merch',
          },
        }),
      });
      const state = (await started(storage)).store.getState();
      expect(currencies(state.product.products)).toEqual([]);
      expect(state.product.selectedProducts).toEqual([]);
      expect(state.product.selectedCollectionTitle).toBe('Tour Merch');
      expect((state.checkout.checkoutItem as Checkout).id).toBe(cart.id);
    });
  });

  it('restores a saved sign-in as it was written, with no token and nothing filled in', async () => {
    const storage = memoryStorage({
      [IMAGE_KEY]: JSON.stringify({
        auth: JSON.stringify({ auth_token: 'leaked', email: 'fan@velmora.test', auth_state: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const { store } = await started(storage);
    expect(store.getState().auth).toStrictEqual({
      auth_token: null,
      email: 'fan@velmora.test',
      auth_state: true,
    });
  });

  it('waits for a slow storage rather than start without the saved cart', async () => {
    jest.useFakeTimers();
    try {
      const cart = makeCheckout({ lineItems: [makeLine({ quantity: 2 })] });
      const saved = JSON.stringify({
        checkout: JSON.stringify({ cartLength: 0, cartItem: null, checkoutItem: cart }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      });
      const storage = memoryStorage();
      storage.getItem = () => new Promise((resolve) => setTimeout(() => resolve(saved), 30_000));
      const { store, persistor } = makeStore(storage);
      await jest.advanceTimersByTimeAsync(29_000);
      expect(persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().checkout.checkoutItem).toEqual(cart);
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes on when a write fails, and saves the next change', async () => {
    const storage = memoryStorage();
    let failNext = true;
    const setItem = storage.setItem;
    storage.setItem = (key: string, value: string) => {
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('full'));
      }
      return setItem(key, value);
    };
    const { store, persistor } = await started(storage);
    store.dispatch(checkoutAction.addItemCart(makeCheckout({ id: 'first' })));
    await persistor.flush().catch(() => undefined);
    store.dispatch(checkoutAction.addItemCart(makeCheckout({ id: 'second' })));
    await persistor.flush();
    expect(storage.data.get(IMAGE_KEY)).toContain('second');
  });

  it("saves the cart without the shopper's e-mail, address, phone and order", async () => {
    const storage = memoryStorage();
    const address = {
      id: 'addr-1',
      firstName: 'Ada',
      lastName: 'Byrne',
      company: null,
      address1: '12 Quay Street',
      address2: null,
      city: 'Galway',
      province: null,
      provinceCode: null,
      country: 'Ireland',
      countryCodeV2: 'IE',
      zip: 'H91 X2Y3',
      phone: '+353 91 555 0101',
      name: 'Ada Byrne',
    };
    const personal: Partial<Checkout> = {
      email: 'ada@velmora.test',
      shippingAddress: address,
      order: {
        id: 'order-1',
        name: '#1001',
        orderNumber: 1001,
        processedAt: '2026-05-01T10:00:00Z',
        currencyCode: 'USD',
        subtotalPriceV2: null,
        totalShippingPriceV2: { amount: '0.00', currencyCode: 'USD' },
        totalTaxV2: null,
        totalPriceV2: { amount: '25.00', currencyCode: 'USD' },
        shippingAddress: address,
        lineItems: [],
      },
    };
    const cart = makeCheckout({ lineItems: [makeLine({ quantity: 2 })], ...personal });
    const first = await started(storage);
    first.store.dispatch(checkoutAction.addItemCart(cart));
    await first.persistor.flush();
    // The running app still holds the store's whole answer.
    expect(first.store.getState().checkout.checkoutItem).toBe(cart);

    const image = storage.data.get(IMAGE_KEY) ?? '';
    for (const text of ['ada@velmora.test', 'Quay Street', '555 0101', '#1001', 'H91 X2Y3']) {
      expect(image).not.toContain(text);
    }
    const { email, shippingAddress, order, ...rest } = cart;
    const second = await started(storage);
    expect(second.store.getState().checkout.checkoutItem).toEqual(rest);
  });

  const initialOf = initial as unknown as Record<string, unknown>;
  const good: Record<string, unknown> = {
    product: { ...initial.product, products: [makeProduct()] },
    collection: { collections: { collections: [{ id: 'c1', title: 'Main Stage' }] } },
    checkout: { cartLength: 0, cartItem: null, checkoutItem: makeCheckout() },
    navigations: { eventTitle: 'Main Stage', artistTitle: 'Vov Erudi' },
    auth: { auth_token: null, expiresAt: null, email: 'fan@velmora.test', auth_state: true },
    country: { country: 'JP', language: 'JA' },
    recentlyViewed: {
      products: [
        { id: 'p1', handle: 'tour-shirt', title: 'Tour Shirt', picture: 'https://cdn.test/a.jpg' },
        { id: 'p2', handle: 'tour-poster', title: 'Tour Poster', picture: null },
      ],
    },
    saved: {
      items: [
        {
          productId: 'gid://shopify/Product/1',
          variantId: 'gid://shopify/ProductVariant/2',
          soldOutWhenSaved: true,
        },
      ],
    },
  };
  /** Restores `image` and expects the slice `name` at its initial value and every other as saved. */
  async function expectOnlyFallenBack(image: string, name: string) {
    const storage = memoryStorage({ [IMAGE_KEY]: image });
    const state = withoutMeta((await started(storage)).store.getState()) as Record<string, unknown>;
    for (const slice of Object.keys(good)) {
      const restoredAs = slice === name ? initialOf[slice] : good[slice];
      expect([slice, state[slice]]).toEqual([slice, restoredAs]);
    }
  }

  it.each([
    ['product', { products: [{ id: 'p' }], concertProducts: [], selectedProducts: [] }],
    ['product', { products: [], concertProducts: 'none', selectedProducts: [] }],
    ['collection', { collections: 5 }],
    ['collection', { collections: { collections: [{ id: 1, title: 'Main Stage' }] } }],
    ['collection', { collections: ['Main Stage'] }],
    ['checkout', { checkoutItem: null }],
    ['checkout', { checkoutItem: { id: 'c', webUrl: 'x', lineItems: [{ id: 'l' }] } }],
    ['navigations', { eventTitle: {}, artistTitle: 'Vov Erudi' }],
    ['navigations', { eventTitle: 'Main Stage', artistTitle: 1 }],
    ['auth', { auth_state: 'yes', email: 'fan@velmora.test' }],
    ['auth', { auth_state: true, email: { address: 'fan@velmora.test' } }],
    ['auth', []],
    ['country', { country: 'Canada' }],
    ['country', { country: 'ca' }],
    ['country', { country: 7 }],
    ['country', { country: 'JP', language: 'KLINGON' }],
    ['country', { country: 'JP', language: 'ja' }],
    ['country', { country: 'JP', language: 7 }],
    ['recentlyViewed', { products: [{ id: 'p1', title: 'Tour Shirt', picture: null }] }],
    ['recentlyViewed', { products: 'p1' }],
    ['recentlyViewed', { products: [{ id: 'p1', handle: 'h', title: 'T', picture: 5 }] }],
    ['saved', { items: [{ productId: 'p1', variantId: 'v1' }] }],
    ['saved', { items: [{ productId: 'p1', variantId: 'v1', soldOutWhenSaved: 'yes' }] }],
    [
      'saved',
      {
        items: Array.from({ length: 101 }, (_, n) => ({
          productId: `p${n}`,
          variantId: 'v',
          soldOutWhenSaved: false,
        })),
      },
    ],
    [
      'saved',
      { items: [1, 2].map(() => ({ productId: 'p1', variantId: 'v1', soldOutWhenSaved: false })) },
    ],
    ['saved', { products: [] }],
  ])('a damaged %s slice keeps its initial value and the others are restored', (name, bad) =>
    expectOnlyFallenBack(unnumberedImage({ ...good, [name]: bad }), name),
  );

  const damage: [string, (text: string) => string][] = [
    ['not JSON', (text) => `{${text}`],
    ['null', () => 'null'],
    ['cut in half', (text) => text.slice(0, Math.floor(text.length / 2))],
    ['the wrong type', () => JSON.stringify(['a', 'list'])],
  ];
  it.each(
    Object.keys(good).flatMap((name) => damage.map(([kind, spoil]) => ({ name, kind, spoil }))),
  )('the $name slice whose text is $kind falls back alone', ({ name, spoil }) =>
    expectOnlyFallenBack(
      unnumberedImage(good, { [name]: spoil(JSON.stringify(good[name])) }),
      name,
    ),
  );

  it('restores products saved by an older version, without their handle', async () => {
    const { handle: _, ...older } = makeProduct();
    const saved = JSON.stringify({ products: [older], concertProducts: [], selectedProducts: [] });
    const storage = memoryStorage({
      [IMAGE_KEY]: JSON.stringify({
        product: saved,
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const state = (await started(storage)).store.getState();
    expect(state.product.products.map((p) => [p.id, p.handle])).toEqual([[older.id, null]]);
  });

  it('saves the largest catalogue a store sends in under 1 MB, and restores what the screens read', async () => {
    const products = largestCatalogue();
    expect(JSON.stringify(products).length).toBeGreaterThan(10 * 1024 * 1024);

    const storage = memoryStorage();
    const first = await started(storage);
    first.store.dispatch(productAction.getProducts(products));
    await first.persistor.flush();
    expect(Buffer.byteLength(storage.data.get(IMAGE_KEY) ?? '', 'utf8')).toBeLessThan(1024 * 1024);

    const restored = (await started(storage)).store.getState().product.products;
    expect(restored).toHaveLength(20);
    restored.forEach((product, i) => {
      const loaded = products[i];
      const chosen = { Size: 'XL', Colour: 'Colour 7' };
      expect(matchVariant(product, chosen)?.id).toBe(matchVariant(loaded, chosen)?.id);
      expect(product).toEqual(readFieldsOf(loaded));
    });
  });

  it('says once that it could not save, and keeps running on what it holds', async () => {
    const storage = memoryStorage();
    storage.setItem = () => Promise.reject(new Error('disk full'));
    const told = jest.fn();
    const { store, persistor } = await started(storage, told);
    for (const id of ['first', 'second', 'third']) {
      store.dispatch(checkoutAction.addItemCart(makeCheckout({ id })));
      await persistor.flush().catch(() => undefined);
    }
    expect(told).toHaveBeenCalledTimes(1);
    expect((store.getState().checkout.checkoutItem as Checkout).id).toBe('third');
  });
});
