import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';

import type { StoreGateway } from '../backend/gateway';
import type { Checkout, CollectionTitles, Product } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import { checkoutAction, customerAction } from '../state/actions';
import * as T from '../state/actionTypes';
import type { RootState } from '../state/reducers';
import { makeMemoryStore } from '../state/store';
import { makeFakeBackend } from '../testing/fakeBackend';
import { makeCheckout, makeLine, makeProduct } from '../testing/fixtures';
import { paintFirstFrame } from '../testing/firstFrame';
import { later } from '../testing/later';
import { AppRoot } from './App';
import { useStartUp } from './useStartUp';
import { SessionProvider } from '../app/shopSession';
import { sessionOf, savedSessionOf, type SessionBackend } from '../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

// The whole app is drawn for the restart cases; screens other than the shop home stay out of it.
jest.mock('../screens/web/WebViewScreen', () => ({ __esModule: true, default: () => null }));
jest.mock('../screens/web/LoyaltyPage', () => ({ __esModule: true, default: () => null }));
jest.mock('../screens/web/DownloadsPage', () => ({ __esModule: true, default: () => null }));
jest.mock('../screens/account/MoreScreen', () => ({ __esModule: true, default: () => null }));

const offline = fail({ kind: 'transport' as const, message: 'offline' });
const never = <V,>() => new Promise<Result<V>>(() => {});

const titles = (): CollectionTitles => ({
  collections: [
    {
      id: 'col-1',
      title: 'Main Stage',
      handle: 'main-stage',
      description: '',
      image: null,
      metafields: [],
    } as unknown as CollectionTitles['collections'][number],
  ],
});
const paid = () => makeCheckout({ id: 'co-old', completedAt: '2026-05-01T10:00:00Z' });
const signIn = customerAction.signin_customer({
  token: 'token-1',
  email: 'fan@velmora.test',
  expiresAt: '2027-01-01T00:00:00Z',
});

afterEach(() => {
  jest.useRealTimers();
});

function StartUpRoot() {
  useStartUp();
  return null;
}

/** The start-up work alone, in a store that begins from `state`; every dispatch is recorded. */
function startUp(state: Partial<RootState> = {}) {
  const store = makeMemoryStore(state);
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  render(
    <SessionProvider session={sessionOf(backend, { store: store })}>
      <StartUpRoot />
    </SessionProvider>,
  );
  return { store, dispatched };
}

const held = (checkoutItem: Checkout | ''): Partial<RootState> => ({
  checkout: { cartLength: 0, cartItem: null, checkoutItem },
});

describe('start-up work', () => {
  it('sends both catalogue requests, then opens a checkout, and stores each answer as it comes', async () => {
    const products = later<Result<Product[]>>();
    const collections = later<Result<CollectionTitles | null>>();
    const opened = later<Result<Checkout>>();
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadProducts: () => products.promise,
        loadCollectionTitles: () => collections.promise,
        openCheckout: () => opened.promise,
      },
    }));
    const { store, dispatched } = startUp();
    const order = (name: keyof StoreGateway) => fake.gateway[name].mock.invocationCallOrder[0];
    expect(dispatched[0]).toBe(T.SET_CLIENT_CREATED);
    expect(order('loadCollectionTitles')).toBeLessThan(order('loadProducts'));
    expect(order('loadProducts')).toBeLessThan(order('openCheckout'));

    const fresh = makeCheckout({ id: 'co-new' });
    const shirt = makeProduct();
    await act(async () => opened.settle(ok(fresh)));
    expect(store.getState().checkout.checkoutItem).toBe(fresh);
    await act(async () => products.settle(ok([shirt])));
    expect(store.getState().product.products).toEqual([shirt]);
    const list = titles();
    await act(async () => collections.settle(ok(list)));
    expect(store.getState().collection.collections).toBe(list);
    // The new checkout is usable, so the check it set off sends nothing more.
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(1);
    expect(fake.gateway.loadProducts).toHaveBeenCalledTimes(1);
  });

  it('asks again for a chosen collection restored without its products, once the titles are in', async () => {
    const list = later<Result<CollectionTitles | null>>();
    const poster = [makeProduct({ title: 'Poster' })];
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadCollectionTitles: () => list.promise,
        loadCollectionWithProducts: async (id) =>
          ok({ id, title: 'Main Stage', image: null, products: poster } as never),
      },
    }));
    const { store } = startUp({
      product: {
        products: [],
        concertProducts: [],
        selectedProducts: [],
        selectedCollectionTitle: 'Main Stage',
      },
    });
    await act(async () => {});
    expect(fake.gateway.loadCollectionWithProducts).not.toHaveBeenCalled();
    await act(async () => list.settle(ok(titles())));
    expect(fake.gateway.loadCollectionWithProducts).toHaveBeenCalledWith('col-1', 20);
    expect(store.getState().product.selectedProducts).toBe(poster);
  });

  it('keeps what was restored when every request fails or the titles come without data', async () => {
    const restored = [makeProduct()];
    backend = makeFakeBackend({ gateway: { loadCollectionTitles: async () => ok(null) } });
    const { store } = startUp({
      product: {
        products: restored,
        concertProducts: [],
        selectedProducts: [],
        selectedCollectionTitle: '',
      },
    });
    await act(async () => {});
    const state = store.getState();
    expect(state.product.products).toBe(restored);
    expect(state.collection.collections).toEqual([]);
    expect(state.checkout.checkoutItem).toBe('');
  });

  it.each([
    ['nothing held', ''],
    ['a paid checkout', paid()],
  ] as const)('opens a checkout for %s', async (_, item) => {
    const fresh = makeCheckout({ id: 'co-new' });
    const fake = (backend = makeFakeBackend({
      gateway: { openCheckout: async () => ok(fresh) },
    }));
    const { store } = startUp(held(item));
    await act(async () => {});
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(1);
    expect(store.getState().checkout.checkoutItem).toBe(fresh);
  });

  it('keeps a usable checkout, also when the customer signs in or out', async () => {
    const fake = (backend = makeFakeBackend());
    const usable = makeCheckout({ lineItems: [makeLine({ quantity: 3 })] });
    const { store } = startUp(held(usable));
    await act(async () => {
      store.dispatch(signIn);
    });
    await act(async () => {
      store.dispatch(customerAction.signout_customer());
    });
    expect(fake.gateway.openCheckout).not.toHaveBeenCalled();
    expect(store.getState().checkout.checkoutItem).toBe(usable);
  });

  it('checks again when the held checkout turns out paid', async () => {
    const fresh = makeCheckout({ id: 'co-new' });
    const fake = (backend = makeFakeBackend({
      gateway: { openCheckout: async () => ok(fresh) },
    }));
    const { store } = startUp(held(makeCheckout({ id: 'co-old' })));
    await act(async () => {
      store.dispatch(checkoutAction.addItemCart(paid()));
    });
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(1);
    expect(store.getState().checkout.checkoutItem).toBe(fresh);
  });

  it('leaves a usable cart stored while its openCheckout was out', async () => {
    const opened = later<Result<Checkout>>();
    backend = makeFakeBackend({ gateway: { openCheckout: () => opened.promise } });
    const { store } = startUp(held(paid()));
    const meanwhile = makeCheckout({ id: 'co-2', lineItems: [makeLine({ quantity: 2 })] });
    await act(async () => {
      store.dispatch(checkoutAction.createCheckout(meanwhile));
    });
    await act(async () => opened.settle(ok(makeCheckout({ id: 'co-3' }))));
    expect(store.getState().checkout.checkoutItem).toBe(meanwhile);
  });

  it('sends no second openCheckout while its own is unanswered, and sends again after a failure', async () => {
    const first = later<Result<Checkout>>();
    const replies = [first.promise, Promise.resolve(offline), never<Checkout>()];
    const fake = (backend = makeFakeBackend({
      gateway: { openCheckout: () => replies.shift()! },
    }));
    const { store } = startUp();
    await act(async () => {
      store.dispatch(signIn);
    });
    await act(async () => {
      store.dispatch(checkoutAction.addItemCart(paid()));
    });
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(1);

    // The unanswered one fails: the next change checks again.
    await act(async () => first.settle(offline));
    expect(store.getState().checkout.checkoutItem).toEqual(paid());
    await act(async () => {
      store.dispatch(customerAction.signout_customer());
    });
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(2);
  });
});

// A restart: the saved state is read before anything is drawn, then the splash shows for 2 s.
const SAVED_KEY = 'persist:root';
async function saveImage(checkoutItem: Checkout | '', products: Product[] = []) {
  await AsyncStorage.setItem(
    SAVED_KEY,
    JSON.stringify({
      checkout: JSON.stringify({ cartLength: 0, cartItem: null, checkoutItem }),
      product: JSON.stringify({ products, concertProducts: [], selectedProducts: [] }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  );
}

async function startApp() {
  jest.useFakeTimers();
  render(<AppRoot session={savedSessionOf(backend)} />);
  await screen.findByText('Velmora®');
  await paintFirstFrame();
  const pastSplash = async () => {
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  };
  return { pastSplash };
}

describe('a start of the whole app', () => {
  beforeEach(() => AsyncStorage.clear());

  it('first start: opens a checkout, loads the products and shows them after the splash', async () => {
    const fresh = makeCheckout({ id: 'co-new' });
    const fake = (backend = makeFakeBackend({
      gateway: {
        openCheckout: async () => ok(fresh),
        loadProducts: async () => ok([makeProduct({ title: 'Harbour Tee', vendor: 'A' })]),
        loadCollectionTitles: async () => ok(titles()),
        loadCheckout: async () => ok(fresh),
      },
    }));
    const { pastSplash } = await startApp();
    await pastSplash();
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Harbour Tee')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart, 0 items' })).toBeTruthy();
  });

  it('keeps where the start-up page ends, so the first next page asks only that page', async () => {
    const fresh = makeCheckout({ id: 'co-new' });
    const fake = (backend = makeFakeBackend({
      gateway: {
        openCheckout: async () => ok(fresh),
        loadProducts: async () => ({
          ...ok([makeProduct({ title: 'Harbour Tee', vendor: 'A' })]),
          next: 'end-of-start-up-page',
        }),
        loadProductPage: async () => ok({ products: [], next: null }),
        loadCollectionTitles: async () => ok(titles()),
        loadCheckout: async () => ok(fresh),
      },
    }));
    const { pastSplash } = await startApp();
    await pastSplash();
    await act(async () => {
      fireEvent(screen.getByLabelText('Products'), 'onEndReached');
    });
    expect(fake.gateway.loadFirstPageEnd).not.toHaveBeenCalled();
    expect(fake.gateway.loadProductPage.mock.calls).toEqual([
      [{ query: '', after: 'end-of-start-up-page' }],
    ]);
  });

  it('a restart with an open saved checkout opens none and shows its lines at once', async () => {
    const saved = makeCheckout({ id: 'co-saved', lineItems: [makeLine({ quantity: 3 })] });
    await saveImage(saved, [makeProduct({ title: 'Saved Tee' })]);
    // The store never answers: what shows is what was saved.
    const fake = (backend = makeFakeBackend({
      gateway: {
        openCheckout: never,
        loadProducts: never,
        loadCollectionTitles: never,
        loadCheckout: never,
      },
    }));
    const { pastSplash } = await startApp();
    await pastSplash();
    expect(fake.gateway.openCheckout).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
    expect(screen.getByText(' Cart ')).toBeTruthy();
    expect(screen.getByText('Saved Tee')).toBeTruthy();
  });

  it('a restart with a paid saved checkout replaces it with a new, empty one', async () => {
    await saveImage({ ...paid(), lineItems: [makeLine({ quantity: 2 })] });
    const fresh = makeCheckout({ id: 'co-new' });
    const fake = (backend = makeFakeBackend({
      gateway: { openCheckout: async () => ok(fresh), loadCheckout: async () => ok(fresh) },
    }));
    const { pastSplash } = await startApp();
    await pastSplash();
    expect(fake.gateway.openCheckout).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Cart, 0 items' })).toBeTruthy();
    expect(screen.queryByText(' Cart ')).toBeNull();
  });

  it('gives way to the tabs after 2 seconds when the store never answers', async () => {
    backend = makeFakeBackend({
      gateway: { openCheckout: never, loadProducts: never, loadCollectionTitles: never },
    });
    const { pastSplash } = await startApp();
    expect(screen.queryByLabelText(/^Shop, tab/)).toBeNull();
    await pastSplash();
    expect(screen.getByLabelText(/^Shop, tab/)).toBeTruthy();
    expect(screen.getByText('ARTIST')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart, 0 items' })).toBeTruthy();
  });
});
