import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MarketsGateway, StoreGateway } from '../backend/gateway';
import type { StoreLocalization } from '../backend/markets';
import type { Checkout } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import { CART_NOT_READY } from './useCheckOut';
import ConcertCart from '../screens/review/ConcertCart';
import { countryAction } from '../state/actions';
import { makeMemoryStore } from '../state/store';
import { installFakeBackend } from '../testing/fakeBackend';
import { makeCheckout, makeLine } from '../testing/fixtures';
import { later } from '../testing/later';
import { renderScreen } from '../testing/renderScreen';
import { forgetTestServices, provideTestServices, servicesWith } from '../testing/testServices';
import { cartFollowsCountry, currencyOf } from './cartCountry';
import { changeCountry } from '../markets/countryChoice';

const localization: StoreLocalization = {
  storeCountry: 'US',
  countries: [
    { isoCode: 'US', name: 'United States', currency: { isoCode: 'USD', symbol: '$' } },
    { isoCode: 'CA', name: 'Canada', currency: { isoCode: 'CAD', symbol: '$' } },
    { isoCode: 'GB', name: 'United Kingdom', currency: { isoCode: 'GBP', symbol: '£' } },
  ],
};
const CURRENCY: Record<string, string> = { US: 'USD', CA: 'CAD', GB: 'GBP' };
const offline = fail({ kind: 'transport' as const, message: 'offline' });
const inUsd = makeCheckout({
  id: 'cart-1',
  currencyCode: 'USD',
  paymentDue: '30.00',
  webUrl: 'http://localhost:9100/checkouts/cart-1',
  lineItems: [makeLine({ id: 'line-1', quantity: 1 })],
});
const movedTo = (held: Checkout, country: string): Checkout => ({
  ...held,
  currencyCode: CURRENCY[country],
  paymentDue: country === 'US' ? '30.00' : '42.00',
});

afterEach(() => forgetTestServices());

it.each([
  ['the chosen country', 'CA', 'CAD'],
  ["the store's own before one is chosen", null, 'USD'],
  ['a country the store does not sell to', 'XX', null],
])('the cart is to be in the currency of %s', (_case, country, currency) => {
  expect(currencyOf(country, localization)).toBe(currency);
  expect(currencyOf(country, null)).toBeNull();
});

describe('the held cart and the chosen country', () => {
  function setUp(country: string, answers: Result<Checkout>[] = []) {
    const store = makeMemoryStore({
      country: { country, language: null },
      checkout: { cartLength: 0, cartItem: null, checkoutItem: inUsd },
    });
    const setBuyerCountry = jest.fn(async (_id: string, to: string) => {
      const next = answers.shift();
      return next ?? ok(movedTo(inUsd, to));
    });
    const gateway = { setBuyerCountry } as unknown as StoreGateway & MarketsGateway;
    const follow = {
      store,
      gateway,
      markets: async () => localization,
      customerToken: () => undefined,
    };
    return { store, setBuyerCountry, follow };
  }

  it('in its currency: nothing is sent', async () => {
    const { follow, setBuyerCountry } = setUp('US');
    await expect(cartFollowsCountry(follow)).resolves.toBe(true);
    expect(setBuyerCountry).not.toHaveBeenCalled();
  });

  it('in another: the cart moves, and is then in it', async () => {
    const { follow, setBuyerCountry, store } = setUp('CA');
    await expect(cartFollowsCountry(follow)).resolves.toBe(true);
    expect(setBuyerCountry).toHaveBeenCalledWith('cart-1', 'CA', undefined);
    expect(store.getState().checkout.checkoutItem).toMatchObject({ currencyCode: 'CAD' });
  });

  it.each([
    ['not answered', offline],
    ['answered still in the old currency', ok(inUsd)],
  ])('a move %s leaves the cart not in the country', async (_case, answer) => {
    const { follow, store } = setUp('CA', [answer]);
    await expect(cartFollowsCountry(follow)).resolves.toBe(false);
    expect(store.getState().checkout.checkoutItem).toMatchObject({ currencyCode: 'USD' });
    // Asked again, the store answers this time.
    await expect(cartFollowsCountry(follow)).resolves.toBe(true);
  });

  it('for a shopper waiting, moves the cart at once while the store has not said where it sells', async () => {
    const { follow, setBuyerCountry, store } = setUp('CA');
    const never = later<StoreLocalization | null>();
    const waiting = { ...follow, markets: () => never.promise, knownMarkets: () => undefined };
    // The start's own look waits for the store's countries, without holding up the one asked now.
    void cartFollowsCountry(waiting);
    await expect(cartFollowsCountry(waiting, { atOnce: true })).resolves.toBe(true);
    expect(setBuyerCountry).toHaveBeenCalledWith('cart-1', 'CA', undefined);
    expect(store.getState().checkout.checkoutItem).toMatchObject({ currencyCode: 'CAD' });
  });

  it('waits for the move of a country change on its way instead of sending its own', async () => {
    const { follow, setBuyerCountry, store } = setUp('US');
    const slow = later<Result<Checkout>>();
    setBuyerCountry.mockImplementationOnce(() => slow.promise);
    const gateway = {
      ...follow.gateway,
      loadProducts: async () => ({ ...ok([]), next: null }),
      loadCollectionTitles: async () => ok(null),
    } as unknown as StoreGateway & MarketsGateway;
    const change = changeCountry({ ...follow, gateway }, 'CA');
    const followed = cartFollowsCountry(follow);
    // The change's move is still on its way when the follow would look at the cart.
    await new Promise((done) => setTimeout(done, 5));
    slow.settle(ok(movedTo(inUsd, 'CA')));
    await change;
    await expect(followed).resolves.toBe(true);
    expect(setBuyerCountry).toHaveBeenCalledTimes(1);
    expect(store.getState().checkout.checkoutItem).toMatchObject({ currencyCode: 'CAD' });
  });
});

describe('the order review of a cart a lost move left behind', () => {
  function drawn(move: () => Promise<Result<Checkout>>) {
    const fake = installFakeBackend();
    const markets = {
      loadLocalization: jest.fn(async () => ok(localization)),
      setBuyerCountry: jest.fn(move),
    };
    provideTestServices(
      servicesWith({ gateway: { ...fake.gateway, ...markets }, customer: fake.customer }),
    );
    const store = makeMemoryStore({
      checkout: { cartLength: 0, cartItem: null, checkoutItem: inUsd },
    });
    store.dispatch(countryAction.choose('CA'));
    renderScreen({ name: 'ConcertCart', component: ConcertCart, store, below: ['ServiceList'] });
    return { markets, store };
  }

  it('moves the cart as the review shows, before its checkout page opens', async () => {
    const { markets } = drawn(async () => ok(movedTo(inUsd, 'CA')));
    await waitFor(() =>
      expect(markets.setBuyerCountry).toHaveBeenCalledWith('cart-1', 'CA', undefined),
    );
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(
      await screen.findByText('Route WebView {"url":"http://localhost:9100/checkouts/cart-1"}'),
    ).toBeOnTheScreen();
    expect(markets.setBuyerCountry).toHaveBeenCalledTimes(1);
  });

  it('does not open the checkout page while the store has not moved the cart', async () => {
    const { markets } = drawn(async () => offline);
    await waitFor(() => expect(markets.setBuyerCountry).toHaveBeenCalledTimes(1));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText(CART_NOT_READY)).toBeOnTheScreen();
    // Asked again before the page, not only on the review's showing.
    expect(markets.setBuyerCountry).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/^Route WebView/)).toBeNull();
  });
});
