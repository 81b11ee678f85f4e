import type { Storage } from 'redux-persist';

import { makeCheckout, makeLine, makeProduct } from '../testing/fixtures';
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

async function started(storage: Storage) {
  const { store, persistor } = makeStore(storage);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor };
}

const initial = rootReducer(undefined, { type: '@@init' });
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
    expect(state.checkout.checkoutItem).toEqual(cart);
    expect(state.product.products).toEqual(first.store.getState().product.products);
    expect(state.auth).toEqual({
      auth_token: null,
      expiresAt: '2027-01-01',
      email: 'fan@velmora.test',
      auth_state: true,
    });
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
});
