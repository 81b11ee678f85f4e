// A screen that throws while drawing: the whole app, started on a saved cart, shows the root's
// notice, logs one line without the customer's data, and "Try again" draws it anew with the cart.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'node:util';

import type { Result } from '../backend/result';
import { ok } from '../backend/result';
import { expectConsoleError } from '../testing/consoleErrors';
import { makeFakeBackend } from '../testing/fakeBackend';
import { paintFirstFrame } from '../testing/firstFrame';
import { makeCheckout, makeLine, makeProduct } from '../testing/fixtures';
import { AppRoot } from './App';
import { savedSessionOf, type SessionBackend } from '../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../screens/web/WebViewScreen', () => ({ __esModule: true, default: () => null }));
jest.mock('../screens/web/LoyaltyPage', () => ({ __esModule: true, default: () => null }));
jest.mock('../screens/web/DownloadsPage', () => ({ __esModule: true, default: () => null }));

const EMAIL = 'fan.planted@velmora.test';
const TOKEN = 'shcat_planted0123456789';
const ADDRESS = '12 Planted Lane';

// The shop home's cart button throws while `mockBroken.now` is set, with the customer's data in
// the error, as a careless message would hold it.
const mockBroken = { now: false, more: false };
jest.mock('../cart/CartButton', () => {
  const real = jest.requireActual<typeof import('../cart/CartButton')>('../cart/CartButton');
  function CartButton(props: Parameters<typeof real.CartButton>[0]) {
    if (mockBroken.now) {
      throw new TypeError(`no cart for ${EMAIL} (${TOKEN}) at ${ADDRESS}`);
    }
    return <real.CartButton {...props} />;
  }
  return { ...real, CartButton };
});

// The More screen throws while drawn, when `mockBroken.more` is set.
jest.mock('../screens/account/MoreScreen', () => ({
  __esModule: true,
  default: function MoreScreen() {
    if (mockBroken.more) throw new Error(`no address for ${EMAIL}`);
    return null;
  },
}));

const IMAGE_KEY = 'persist:root';
const never = <V,>() => new Promise<Result<V>>(() => {});
const savedCart = makeCheckout({
  id: 'co-saved',
  lineItems: [makeLine({ quantity: 2 }), makeLine({ quantity: 1 })],
});
const slices = {
  product: {
    products: [makeProduct({ title: 'Saved Tee' })],
    concertProducts: [],
    selectedProducts: [],
  },
  collection: { collections: [] },
  checkout: { cartLength: 0, cartItem: null, checkoutItem: savedCart },
  navigations: { eventTitle: [], artistTitle: [] },
  auth: { auth_token: null, expiresAt: null, email: EMAIL, auth_state: true },
};
const savedImage = JSON.stringify({
  ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

/** The cart the saved image holds now. */
async function savedCheckout() {
  const image = JSON.parse((await AsyncStorage.getItem(IMAGE_KEY)) ?? '{}') as Record<
    string,
    string
  >;
  return (JSON.parse(image.checkout ?? '{}') as typeof slices.checkout).checkoutItem;
}

const OUR_LINE = /^Velmora: a screen failed to draw/;
const FAULT = 'Something went wrong.';

async function passTime() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(IMAGE_KEY, savedImage);
  mockBroken.now = false;
  mockBroken.more = false;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The app started on the saved cart, with the store's answer to its cart check held back: the
 * answer, when given, is the saved cart with one line more (4 units).
 */
async function startWithCartCheckHeld() {
  const grown = makeCheckout({
    ...savedCart,
    lineItems: [...savedCart.lineItems, makeLine({ quantity: 4 })],
  });
  let answer: (value: Result<typeof grown>) => void = () => {};
  const pending = new Promise<Result<typeof grown>>((resolve) => (answer = resolve));
  const loadCheckout = jest.fn(() => pending);
  backend = makeFakeBackend({
    gateway: {
      openCheckout: never,
      loadCheckout,
      loadProducts: never,
      loadCollectionTitles: never,
    },
  });
  jest.useFakeTimers();
  render(<AppRoot session={savedSessionOf(backend)} />);
  await paintFirstFrame();
  await passTime();
  return { grown, answer: (value: Result<typeof grown>) => answer(value), loadCheckout };
}

describe('a screen that fails to draw', () => {
  it('shows the notice, logs no customer data, keeps the cart, and draws anew on "Try again"', async () => {
    // React reports the caught error itself, and the app logs its own line.
    expectConsoleError(/no cart for/);
    expectConsoleError(OUR_LINE);
    const logged = jest.spyOn(console, 'error');
    const fake = (backend = makeFakeBackend({
      gateway: {
        openCheckout: never,
        loadCheckout: never,
        loadProducts: never,
        loadCollectionTitles: never,
      },
    }));
    jest.useFakeTimers();
    mockBroken.now = true;
    render(<AppRoot session={savedSessionOf(backend)} />);
    await paintFirstFrame();
    await passTime();

    expect(screen.getByText(FAULT)).toBeTruthy();
    expect(screen.queryByLabelText(/^Shop, tab/)).toBeNull();
    const ours = logged.mock.calls.map((args) => format(...args)).filter((l) => OUR_LINE.test(l));
    expect(ours).toHaveLength(1);
    expect(ours[0]).toMatch(/\(TypeError\) in CartButton < .*ServiceList/);
    for (const planted of [EMAIL, TOKEN, ADDRESS, 'co-saved', 'no cart']) {
      expect(ours[0]).not.toContain(planted);
    }
    expect((await savedCheckout())?.id).toBe('co-saved');

    // Still broken: the redraw fails again, and the notice comes back.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime();
    expect(screen.getByText(FAULT)).toBeTruthy();
    expect(logged.mock.calls.filter((args) => OUR_LINE.test(format(...args)))).toHaveLength(2);

    mockBroken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime();
    expect(screen.queryByText(FAULT)).toBeNull();
    expect(screen.getByText('Saved Tee')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
    expect(fake.gateway.openCheckout).not.toHaveBeenCalled();
    const kept = await savedCheckout();
    expect(kept?.id).toBe('co-saved');
    expect(kept?.lineItems.map((line) => line.quantity)).toEqual([2, 1]);
  });

  it('draws anew with a cart change stored just before the failure', async () => {
    expectConsoleError(/no cart for/);
    expectConsoleError(OUR_LINE);
    const { grown, answer, loadCheckout } = await startWithCartCheckHeld();
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();

    // The store's copy of the cart comes back, and the cart button fails to draw it.
    mockBroken.now = true;
    loadCheckout.mockImplementation(never);
    await act(async () => answer(ok(grown)));
    expect(screen.getByText(FAULT)).toBeTruthy();

    mockBroken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime();
    expect(screen.getByRole('button', { name: 'Cart, 7 items' })).toBeTruthy();
    expect((await savedCheckout())?.lineItems.map((line) => line.quantity)).toEqual([2, 1, 4]);
  });

  it('lets the dropped app write the saved image no more', async () => {
    expectConsoleError(/no address for/);
    expectConsoleError(OUR_LINE);
    const { grown, answer, loadCheckout } = await startWithCartCheckHeld();
    expect(loadCheckout).toHaveBeenCalled();
    mockBroken.more = true;
    fireEvent.press(screen.getByLabelText(/^More, tab/));
    await passTime();
    expect(screen.getByText(FAULT)).toBeTruthy();

    mockBroken.more = false;
    loadCheckout.mockImplementation(never);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime();
    // The cart check of the app that failed is answered only now.
    await act(async () => answer(ok(grown)));
    await passTime();
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();
    expect((await savedCheckout())?.lineItems.map((line) => line.quantity)).toEqual([2, 1]);
  });
});
