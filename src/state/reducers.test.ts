import type { UnknownAction } from 'redux';

import { makeCheckout, makeProduct } from '../testing/fixtures';
import * as T from './actionTypes';
import {
  checkoutAction,
  clientAction,
  collectionAction,
  countryAction,
  customerAction,
  navigationAction,
  orderAction,
  productAction,
  recentAction,
  savedAction,
} from './actions';
import { rootReducer, type RootState } from './reducers';
import { makeMemoryStore, type AppDispatch } from './store';
import { makeFakeBackend } from '../testing/fakeBackend';

const initial = (): RootState => rootReducer(undefined, { type: '@@init' });

describe('the state tree', () => {
  it('starts with the empty cart text, no sign-in and empty lists', () => {
    expect(initial()).toEqual({
      product: {
        products: [],
        concertProducts: [],
        selectedProducts: [],
        selectedCollectionTitle: '',
      },
      collection: { collections: [] },
      checkout: { cartLength: 0, cartItem: null, checkoutItem: '' },
      navigations: { eventTitle: [], artistTitle: [] },
      auth: { auth_token: null, expiresAt: null, email: null, auth_state: false },
      country: { country: null, language: null },
      placedOrder: { order: null },
      recentlyViewed: { products: [] },
      saved: { items: [] },
    });
  });

  it("saves with the heart newest first, unsaves, merges the customer's list, and keeps the tree when nothing changes", () => {
    const item = (n: number, soldOut = false) => ({
      productId: `p${n}`,
      variantId: `v${n}`,
      soldOutWhenSaved: soldOut,
    });
    let state = initial();
    for (const n of [1, 2, 1]) state = rootReducer(state, savedAction.saved(item(n)));
    expect(state.saved.items.map((i) => i.productId)).toEqual(['p1', 'p2']);
    expect(rootReducer(state, savedAction.saved(item(1)))).toBe(state);
    expect(rootReducer(state, savedAction.unsaved('p9'))).toBe(state);
    state = rootReducer(state, savedAction.unsaved('p1'));
    expect(state.saved.items.map((i) => i.productId)).toEqual(['p2']);
    state = rootReducer(state, savedAction.merged([item(3, true), item(2)]));
    expect(state.saved.items).toEqual([item(3, true), item(2)]);
    expect(rootReducer(state, savedAction.merged([item(3, true)]))).toBe(state);
  });

  it('puts an opened product at the front of the recent row, and keeps the tree when it already is', () => {
    const seen = (n: number) => ({ id: `p${n}`, handle: `p-${n}`, title: `P${n}`, picture: null });
    let state = initial();
    for (const n of [1, 2, 1]) state = rootReducer(state, recentAction.viewed(seen(n)));
    expect(state.recentlyViewed.products.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(rootReducer(state, recentAction.viewed(seen(1)))).toBe(state);
  });

  const shirt = [makeProduct({ title: 'Shirt' })];
  const poster = [makeProduct({ title: 'Poster' })];
  const cart = makeCheckout();
  const titles = { collections: [{ id: 'c1', title: 'Main Stage' }] };

  it.each([
    ['getProducts', productAction.getProducts(shirt), 'product', { products: shirt }],
    [
      'getConcertProducts',
      productAction.getConcertProducts(poster),
      'product',
      { products: poster },
    ],
    [
      'getSelectedProducts',
      productAction.getSelectedProducts(shirt, 'Tour Merch'),
      'product',
      { selectedProducts: shirt, selectedCollectionTitle: 'Tour Merch' },
    ],
    ['cartItemLength', checkoutAction.cartItemLength(3), 'checkout', { cartLength: 3 }],
    ['createCheckout', checkoutAction.createCheckout(cart), 'checkout', { checkoutItem: cart }],
    ['addItemCart', checkoutAction.addItemCart(cart), 'checkout', { checkoutItem: cart }],
    [
      'getCollections',
      collectionAction.getCollections(titles),
      'collection',
      { collections: titles },
    ],
    [
      'setEventTitle',
      navigationAction.setEventTitle('Main Stage'),
      'navigations',
      { eventTitle: 'Main Stage' },
    ],
    [
      'setArtistTitle',
      navigationAction.setArtistTitle('Vov Erudi'),
      'navigations',
      { artistTitle: 'Vov Erudi' },
    ],
    ['choose', countryAction.choose('CA'), 'country', { country: 'CA' }],
    [
      'choose in a language',
      countryAction.choose('JP', 'JA'),
      'country',
      { country: 'JP', language: 'JA' },
    ],
    ['speak', countryAction.speak('JA'), 'country', { language: 'JA' }],
  ] as const)(
    '%s replaces only its field, in a new slice record',
    (_name, action, slice, change) => {
      const before = initial();
      const after = rootReducer(before, action);
      expect(after[slice]).toEqual({ ...before[slice], ...change });
      expect(after[slice]).not.toBe(before[slice]);
      for (const other of Object.keys(before) as (keyof RootState)[]) {
        if (other !== slice) expect(after[other]).toBe(before[other]);
      }
    },
  );

  it.each([
    ['getProducts', T.GET_ALL_PRODUCTS, productAction.getProducts(shirt), shirt],
    [
      'getConcertProducts',
      T.GET_CONCERT_PRODUCTS,
      productAction.getConcertProducts(poster),
      poster,
    ],
    ['cartItemLength', T.SET_CART_ITEM_LENGTH, checkoutAction.cartItemLength(3), 3],
    ['createCheckout', T.CREATE_CHECKOUT, checkoutAction.createCheckout(cart), cart],
    ['addItemCart', T.ADD_ITEM_CART, checkoutAction.addItemCart(cart), cart],
    ['getCollections', T.GET_ALL_COLLECTIONS, collectionAction.getCollections(titles), titles],
    [
      'setEventTitle',
      T.SET_EVENT_TITLE,
      navigationAction.setEventTitle('Main Stage'),
      'Main Stage',
    ],
    [
      'setArtistTitle',
      T.SET_ARTIST_TITLE,
      navigationAction.setArtistTitle('Vov Erudi'),
      'Vov Erudi',
    ],
  ])('%s builds a plain %s record', (_name, type, action, payload) => {
    expect(action).toStrictEqual({ type, payload });
  });

  it('getSelectedProducts builds a plain GET_SELECTED_PRODUCTS record with the title', () => {
    expect(productAction.getSelectedProducts(shirt, 'Tour Merch')).toStrictEqual({
      type: T.GET_SELECTED_PRODUCTS,
      payload: shirt,
      title: 'Tour Merch',
    });
    // Products without a title leave no title of an earlier collection behind.
    const chosen = rootReducer(initial(), productAction.getSelectedProducts(shirt, 'Tour Merch'));
    const next = rootReducer(chosen, productAction.getSelectedProducts(poster));
    expect(next.product.selectedCollectionTitle).toBe('');
  });

  it('keeps only the last products list written, from either writer', () => {
    const afterAll = rootReducer(initial(), productAction.getProducts(shirt));
    const afterConcert = rootReducer(afterAll, productAction.getConcertProducts(poster));
    expect(afterConcert.product.products).toBe(poster);
    expect(afterConcert.product.concertProducts).toEqual([]);
  });

  it.each(
    [
      'CLIENT_CREATED',
      'OPEN_CART',
      'CLOSE_CART',
      'GET_NAVIGATION_TITLE',
      'FORGOT_PASSWORD',
      'GOOGLE_SIGNOUT',
      'SOMETHING_ELSE',
    ].map((type) => [type]),
  )('an unhandled %s leaves the tree identical', (type) => {
    const before = rootReducer(initial(), checkoutAction.addItemCart(cart));
    expect(rootReducer(before, { type } as UnknownAction)).toBe(before);
  });

  it('treats creating a client as no change', () => {
    const before = initial();
    const { gateway } = makeFakeBackend();
    expect(rootReducer(before, clientAction.createClient(gateway))).toBe(before);
  });

  it('defines the 34 action types in order, each named by its own value', () => {
    const { ACTION_TYPES, ...named } = T;
    expect(ACTION_TYPES).toEqual([
      'CLIENT_CREATED',
      'PRODUCTS_FOUND',
      'CHECKOUT_FOUND',
      'SHOP_FOUND',
      'ADD_VARIANT_TO_CART',
      'UPDATE_QUANTITY_IN_CART',
      'REMOVE_LINE_ITEM_IN_CART',
      'OPEN_CART',
      'CLOSE_CART',
      'SET_CLIENT_CREATED',
      'GET_ALL_PRODUCTS',
      'GET_SELECTED_PRODUCTS',
      'GET_ALL_COLLECTIONS',
      'GET_CONCERT_PRODUCTS',
      'SET_CART_ITEM_LENGTH',
      'CREATE_CHECKOUT',
      'ADD_ITEM_CART',
      'GET_NAVIGATION_TITLE',
      'SET_EVENT_TITLE',
      'SET_ARTIST_TITLE',
      'SIGNIN_CUSTOMER',
      'SIGNOUT_CUSTOMER',
      'FORGOT_PASSWORD',
      'RESET_PASSWORD',
      'GOOGLE_SIGNIN',
      'GOOGLE_SIGNOUT',
      'SET_COUNTRY',
      'SET_LANGUAGE',
      'ORDER_PLACED',
      'ORDER_DISMISSED',
      'PRODUCT_VIEWED',
      'ITEM_SAVED',
      'ITEM_UNSAVED',
      'SAVED_ITEMS_MERGED',
    ]);
    for (const [name, value] of Object.entries(named)) expect(value).toBe(name);
    expect(Object.values(named).sort()).toEqual([...ACTION_TYPES].sort());
  });

  it('holds its nine slices in order and its twenty creators in ten groups', () => {
    expect(Object.keys(initial())).toEqual([
      'product',
      'collection',
      'checkout',
      'navigations',
      'auth',
      'country',
      'placedOrder',
      'recentlyViewed',
      'saved',
    ]);
    const groups = {
      productAction,
      clientAction,
      checkoutAction,
      collectionAction,
      navigationAction,
      customerAction,
      countryAction,
      orderAction,
      recentAction,
      savedAction,
    };
    expect(
      Object.fromEntries(Object.entries(groups).map(([name, group]) => [name, Object.keys(group)])),
    ).toEqual({
      productAction: ['getProducts', 'getConcertProducts', 'getSelectedProducts'],
      clientAction: ['createClient'],
      checkoutAction: ['cartItemLength', 'createCheckout', 'addItemCart'],
      collectionAction: ['getCollections'],
      navigationAction: ['setEventTitle', 'setArtistTitle'],
      customerAction: ['signin_customer', 'signout_customer'],
      countryAction: ['choose', 'speak'],
      orderAction: ['orderPlaced', 'dismissOrder'],
      recentAction: ['viewed'],
      savedAction: ['saved', 'unsaved', 'merged'],
    });
    expect(customerAction.signout_customer()).toEqual({ type: 'SIGNOUT_CUSTOMER' });
  });
});

describe('the store', () => {
  it('hands a deferred action the dispatcher and the tree, and stores what it dispatches', () => {
    const store = makeMemoryStore();
    const cart = makeCheckout({ id: 'later' });
    const seen: string[] = [];
    const dispatchAny = store.dispatch as AppDispatch;
    dispatchAny((dispatch, getState) => {
      seen.push(String(getState().checkout.checkoutItem));
      dispatch(checkoutAction.addItemCart(cart));
    });
    expect(seen).toEqual(['']);
    expect(store.getState().checkout.checkoutItem).toBe(cart);
  });
});

describe('signing in and out', () => {
  it('records only the token, e-mail and expiry of a sign-in, never a password', () => {
    const action = customerAction.signin_customer({
      token: 'tok',
      email: 'fan@velmora.test',
      expiresAt: '2027-01-01T00:00:00Z',
      password: 'encore-2026',
      is_google: true,
    });
    expect(action).toEqual({
      type: 'SIGNIN_CUSTOMER',
      token: 'tok',
      email: 'fan@velmora.test',
      expiresAt: '2027-01-01T00:00:00Z',
      is_google: false,
    });
    expect(rootReducer(initial(), action).auth).toEqual({
      auth_token: 'tok',
      expiresAt: '2027-01-01T00:00:00Z',
      email: 'fan@velmora.test',
      auth_state: true,
    });
  });

  it('returns all four sign-in fields to their initial values and leaves the cart alone', () => {
    const store = makeMemoryStore();
    store.dispatch(checkoutAction.addItemCart(makeCheckout()));
    store.dispatch(customerAction.signin_customer({ token: 't', email: 'e', expiresAt: 'x' }));
    const cartBefore = store.getState().checkout;
    store.dispatch(customerAction.signout_customer());
    expect(store.getState().auth).toEqual(initial().auth);
    expect(store.getState().checkout).toBe(cartBefore);
  });
});
