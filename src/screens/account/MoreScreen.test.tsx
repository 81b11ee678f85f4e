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
import type { AuthState, CheckoutState } from '../../state/reducers';
import { makeMemoryStore } from '../../state/store';
import { answerWithCheckoutHeldIn, installFakeBackend } from '../../testing/fakeBackend';
import { ok } from '../../backend/result';
import { drawnOrderOf } from '../../testing/drawnTexts';
import { makeCheckout, makeLine } from '../../testing/fixtures';
import { page } from '../../testing/webViewDouble';
import { WithServices, forgetTestServices } from '../../testing/testServices';
import { StoreProviders } from '../../testing/StoreProviders';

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

async function renderMore(state: { auth?: AuthState; checkout?: CheckoutState } = {}) {
  const store = makeMemoryStore(state);
  answerWithCheckoutHeldIn(store);
  render(
    <WithServices>
      <StoreProviders store={store}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: 1, routes: [{ name: 'Shop' }, { name: 'More' }] }}
        >
          <MainTabs />
        </NavigationContainer>
      </StoreProviders>
    </WithServices>,
  );
  await screen.findByText('My Account');
  return store;
}

const navigationRef = createNavigationContainerRef();
const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  installFakeBackend();
  page.reset();
});
afterEach(() => {
  jest.useRealTimers();
  forgetTestServices();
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
  const fake = installFakeBackend({
    gateway: {
      loadCheckout: async () => ok({ ...paid, completedAt: '2026-05-01T10:00:00Z' }),
      openCheckout: async () => ok(fresh),
    },
  });
  const store = await renderMore({ checkout: holding(paid) });
  expect(fake.gateway.loadCheckout).toHaveBeenCalledWith(paid.id);
  await act(async () => {});
  expect(store.getState().checkout.checkoutItem).toBe(fresh);
});
