import { legacyAccounts } from '../../app/accounts/legacyAccounts';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { MainTabs } from '../../app/navigators';
import type { Checkout } from '../../backend/records';
import { storePageUrl } from '../../backend/storeConfig';
import { imgs } from '../../res/imgs';
import type { AuthState, CheckoutState, PlacedOrderState } from '../../state/reducers';
import { makeMemoryStore } from '../../state/store';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { ok } from '../../backend/result';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { makeCheckout, makeLine } from '../../testing/fixtures';
import { page } from '../../testing/webViewDouble';
import { SessionProvider } from '../../app/shopSession';
import { makeAccountOrder } from '../../testing/accountFixtures';
import type { AccountOrder } from '../../backend/accounts/records';
import type { AccountDialect } from '../../services/accountDialect';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

// The More tab as the app draws it, with the real web view screen over a web view double; the
// screens of the other tabs show their route and parameters.
function mockProbe() {
  function Probe() {
    const route = useRoute();
    return <Text>{`Route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return { __esModule: true, default: Probe };
}
jest.mock('../catalogue/ServiceList', () => mockProbe());
jest.mock('../review/ConcertCart', () => mockProbe());
jest.mock('../web/LoyaltyPage', () => mockProbe());
jest.mock('../web/DownloadsPage', () => mockProbe());
jest.mock('../../platform/webView', () => jest.requireActual('../../testing/webViewDouble'));

const signedIn: AuthState = {
  auth_token: 'tok',
  email: 'ana@example.com',
  expiresAt: '2027-01-01T00:00:00Z',
  auth_state: true,
};
const holding = (checkout: Checkout | ''): CheckoutState => ({
  cartLength: 0,
  cartItem: null,
  checkoutItem: checkout,
});
const twoLines = () =>
  makeCheckout({ lineItems: [makeLine({ quantity: 2 }), makeLine({ title: 'Cap', quantity: 3 })] });

async function renderMore(
  state: { auth?: AuthState; checkout?: CheckoutState; placedOrder?: PlacedOrderState } = {},
) {
  const store = makeMemoryStore(state);
  render(
    <SessionProvider session={sessionOf(backend, { store: store })}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'Shop' }, { name: 'More' }] }}
      >
        <MainTabs />
      </NavigationContainer>
    </SessionProvider>,
  );
  await screen.findByText('My Account');
  return store;
}

const navigationRef = createNavigationContainerRef();
const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  backend = makeFakeBackend();
  page.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the More screen', () => {
  it('signed out, shows only "Addresses", which opens the login page', async () => {
    await renderMore();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    fireEvent.press(button('Addresses'));
    expect(screen.getByText(`Page ${storePageUrl('/account/login')}`)).toBeOnTheScreen();
  });

  it('signed in, "Addresses" opens the address book and "Sign Out" is shown', async () => {
    await renderMore({ auth: signedIn });
    expect(button('Sign Out')).toBeOnTheScreen();
    const order = ['My Account', 'Addresses', 'Sign Out'];
    expect(drawnOrderOf(order)).toEqual(order);
    jest.useFakeTimers();
    fireEvent.press(button('Addresses'));
    expect(screen.getByText(`Page ${storePageUrl('/account/addresses')}`)).toBeOnTheScreen();
    // Opened with a 3-second wait after each load.
    page.load();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it.each([
    ['two lines of 2 and 3', holding(twoLines()), '5 items'],
    ['a cart without lines', holding(makeCheckout()), '0 items'],
    ['no cart yet', holding(''), '0 items'],
  ])('counts the units of %s on the cart button', async (_, checkout, count) => {
    await renderMore({ checkout });
    expect(button(`Cart, ${count}`)).toBeOnTheScreen();
  });

  it('draws the back arrow and the cart badge pictures over the background', async () => {
    await renderMore({ checkout: holding(twoLines()) });
    const pictureOf = (name: string | RegExp) =>
      within(button(name)).UNSAFE_getByType(Image).props.source;
    expect(pictureOf('Back')).toBe(imgs.back_black);
    expect(pictureOf(/^Cart,/)).toBe(imgs.cart_num_back_black);
    expect(within(button(/^Cart,/)).getByText('5')).toBeOnTheScreen();
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toContain(imgs.background);
  });

  it('the cart button opens the order review in the Shop tab', async () => {
    await renderMore({ checkout: holding(twoLines()) });
    fireEvent.press(button(/^Cart,/));
    expect(screen.getByText('Route ConcertCart {}')).toBeOnTheScreen();
    expect(button(/^Shop, tab/)).toBeSelected();
  });

  it('the back arrow goes back one step, here to the tab shown before', async () => {
    await renderMore();
    fireEvent.press(button('Back'));
    expect(button(/^Shop, tab/)).toBeSelected();
    expect(screen.getByText('Route ServiceList {}')).toBeOnTheScreen();
  });

  it('follows the sign-in state and the cart as they change', async () => {
    const store = await renderMore();
    act(() => {
      store.dispatch({
        type: 'SIGNIN_CUSTOMER',
        payload: { token: 't', email: 'a@b.c', expiresAt: '' },
      });
      store.dispatch({ type: 'ADD_ITEM_CART', payload: twoLines() });
    });
    expect(button('Sign Out')).toBeOnTheScreen();
    expect(button('Cart, 5 items')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it('opens the logout page, signs out 3 s after it loaded and comes back without "Sign Out"', async () => {
    const checkout = twoLines();
    const store = await renderMore({ auth: signedIn, checkout: holding(checkout) });
    jest.useFakeTimers();
    fireEvent.press(button('Sign Out'));
    expect(screen.getByText(`Page ${storePageUrl('/account/logout')}`)).toBeOnTheScreen();
    page.load();
    act(() => jest.advanceTimersByTime(3000));
    expect(store.getState().auth.auth_state).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('My Account')).toBeOnTheScreen();
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    expect(button('Cart, 5 items')).toBeOnTheScreen();
    expect(store.getState().checkout.checkoutItem).toBe(checkout);
  });

  it.each([
    ['back to the More screen and then to the Shop tab', true],
    ['to the Shop tab', false],
  ])(
    'still signs out and leads to the More screen when the customer leaves early, %s',
    async (_, back) => {
      const store = await renderMore({ auth: signedIn });
      jest.useFakeTimers();
      fireEvent.press(button('Sign Out'));
      page.load();
      act(() => jest.advanceTimersByTime(1000));
      if (back) {
        act(() => navigationRef.goBack());
        expect(screen.getByText('My Account')).toBeOnTheScreen();
      }
      fireEvent.press(button(/^Shop, tab/));
      expect(screen.getByText('Route ServiceList {}')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(2000));
      expect(store.getState().auth.auth_state).toBe(false);
      act(() => jest.advanceTimersByTime(300));
      expect(button(/^More, tab/)).toBeSelected();
      expect(screen.getByText('My Account')).toBeOnTheScreen();
      expect(screen.queryByText(/^Page /)).toBeNull();
    },
  );
});

it('replaces a cart paid on the checkout page as soon as it shows, and counts 0', async () => {
  const paid = twoLines();
  const fresh = makeCheckout({ id: 'co-new' });
  const fake = (backend = makeFakeBackend({
    gateway: {
      loadCheckout: async () => ok({ ...paid, completedAt: '2026-05-01T10:00:00Z' }),
      openCheckout: async () => ok(fresh),
    },
  }));
  const store = await renderMore({ checkout: holding(paid) });
  expect(fake.gateway.loadCheckout).toHaveBeenCalledWith(paid.id);
  await act(async () => {});
  expect(store.getState().checkout.checkoutItem).toBe(fresh);
});

describe('the order just placed', () => {
  const usd = (amount: string) => ({ amount, currencyCode: 'USD' });
  const placed = {
    cartId: 'cart-1',
    name: '#1001',
    lines: [
      { title: 'Tour Tee', variantTitle: 'M / Black', quantity: 2 },
      { title: 'Poster', variantTitle: null, quantity: 1 },
    ],
    total: usd('63.00'),
    viewUrl: storePageUrl('/checkouts/abc'),
    signedIn: false,
  };

  it('heads My Account with its number, lines and total, above the account rows', async () => {
    await renderMore({ placedOrder: { order: placed } });
    const order = ['Thank you for your order', 'Order #1001', '2 × Tour Tee · M / Black'];
    expect(
      drawnOrderOf([...order, '1 × Poster', 'Total $63.00', 'View order', 'Addresses']),
    ).toEqual([...order, '1 × Poster', 'Total $63.00', 'View order', 'Addresses']);
  });

  it('"View order" opens the order\'s page; dismissed, it is gone', async () => {
    const store = await renderMore({ placedOrder: { order: placed } });
    fireEvent.press(button('View order'));
    expect(screen.getByText(`Page ${storePageUrl('/checkouts/abc')}`)).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    fireEvent.press(button('Dismiss order'));
    expect(screen.queryByText('Thank you for your order')).toBeNull();
    expect(store.getState().placedOrder.order).toBeNull();
  });

  it('without a number or a page of the store, shows the lines and total only', async () => {
    await renderMore({ placedOrder: { order: { ...placed, name: null, viewUrl: null } } });
    expect(screen.getByText('Total $63.00')).toBeOnTheScreen();
    expect(screen.queryByText(/^Order #/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'View order' })).toBeNull();
  });

  it('lists three lines and counts the items of the rest', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => ({
      title: `Item ${n}`,
      variantTitle: null,
      quantity: n,
    }));
    await renderMore({ placedOrder: { order: { ...placed, lines: five } } });
    expect(screen.getByText('3 × Item 3')).toBeOnTheScreen();
    expect(screen.queryByText('4 × Item 4')).toBeNull();
    expect(screen.getByText('And 9 more items')).toBeOnTheScreen();
  });

  // Paid on the checkout page, whose way back leads here.
  async function payAndGoBack(
    loadCheckout: () => Promise<unknown>,
    signedInWith?: { latestOrder: () => Promise<AccountOrder | null> },
  ) {
    const held = makeCheckout({
      id: 'cart-1',
      updatedAt: '2026-05-01T10:00:00Z',
      webUrl: storePageUrl('/checkouts/abc'),
      paymentDue: '63.00',
      paymentDueV2: usd('63.00'),
      lineItems: [makeLine({ title: 'Tour Tee', quantity: 2, variant: { title: 'M / Black' } })],
    });
    // Open until the page takes the payment.
    let paid = false;
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadCheckout: (() => (paid ? loadCheckout() : Promise.resolve(ok(held)))) as never,
        openCheckout: async () => ok(makeCheckout({ id: 'cart-new' })),
      },
    }));
    if (signedInWith) {
      // Accounts that list the customer's orders, as the store's current ones do.
      const accounts = legacyAccounts(fake.customer);
      backend = { ...fake, accounts: { ...accounts, ...signedInWith } as AccountDialect };
    }
    const store = await renderMore({
      checkout: holding(held),
      ...(signedInWith ? { auth: signedIn } : {}),
    });
    act(() => navigationRef.navigate('Shop', { screen: 'WebView', params: { url: held.webUrl } }));
    page.load(storePageUrl('/checkouts/abc'));
    paid = true;
    page.load(storePageUrl('/checkouts/abc/thank-you'));
    page.post(JSON.stringify({ action: 'goback' }), storePageUrl('/checkouts/abc/thank-you'));
    await act(async () => {});
    expect(screen.getByText('My Account')).toBeOnTheScreen();
    return store;
  }

  it("from a paid checkout shows the store's order, with its status page", async () => {
    const order = {
      id: 'o1',
      name: '#1007',
      orderNumber: 1007,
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
          originalTotalPrice: usd('60.00'),
          discountedTotalPrice: usd('60.00'),
          variant: { id: 'v1', title: 'M / Black', sku: null },
          customAttributes: [],
        },
      ],
    };
    const store = await payAndGoBack(async () =>
      ok(
        makeCheckout({
          id: 'cart-1',
          completedAt: '2026-05-01T10:02:00Z',
          order,
          orderStatusUrl: storePageUrl('/orders/status-1007'),
        }),
      ),
    );
    expect(screen.getByText('Order #1007')).toBeOnTheScreen();
    expect(screen.getByText('2 × Tour Tee · M / Black')).toBeOnTheScreen();
    expect(screen.getByText('Total $63.00')).toBeOnTheScreen();
    expect(store.getState().placedOrder.order?.viewUrl).toBe(storePageUrl('/orders/status-1007'));
  });

  it('from a cart gone once paid shows what the app held, "View order" the last page shown', async () => {
    const store = await payAndGoBack(async () => ok(null));
    expect(screen.getByText('Thank you for your order')).toBeOnTheScreen();
    expect(screen.queryByText(/^Order #/)).toBeNull();
    expect(screen.getByText('2 × Tour Tee · M / Black')).toBeOnTheScreen();
    expect(screen.getByText('Total $63.00')).toBeOnTheScreen();
    expect(store.getState().placedOrder.order?.viewUrl).toBe(
      storePageUrl('/checkouts/abc/thank-you'),
    );
  });

  it.each([
    ['placed after the cart last changed', '2026-05-01T10:03:00Z', 'Order #1002'],
    ['older than the cart', '2026-04-01T10:03:00Z', null],
  ])(
    "signed in, takes the number of the customer's latest order %s",
    async (_, processedAt, number) => {
      const latest = makeAccountOrder({
        name: '#1002',
        processedAt,
        totalPrice: usd('63.00'),
        statusPageUrl: 'http://localhost:9100/1/orders/status-1002',
      });
      const latestOrder = jest.fn(async () => latest);
      const store = await payAndGoBack(async () => ok(null), { latestOrder });
      await act(async () => {});
      expect(latestOrder).toHaveBeenCalled();
      expect(screen.getByText('2 × Tour Tee · M / Black')).toBeOnTheScreen();
      if (number) {
        expect(screen.getByText(number)).toBeOnTheScreen();
        expect(store.getState().placedOrder.order?.viewUrl).toBe(latest.statusPageUrl);
      } else {
        expect(store.getState().placedOrder.order).toMatchObject({ name: null });
        expect(screen.queryByText(/^Order #/)).toBeNull();
      }
    },
  );

  it('from a cart gone that nobody took to its checkout page shows nothing', async () => {
    backend = makeFakeBackend({
      gateway: {
        loadCheckout: async () => ok(null),
        openCheckout: async () => ok(makeCheckout({ id: 'cart-new' })),
      },
    });
    const store = await renderMore({ checkout: holding(twoLines()) });
    await act(async () => {});
    expect(store.getState().placedOrder.order).toBeNull();
    expect(screen.queryByText('Thank you for your order')).toBeNull();
  });
});
