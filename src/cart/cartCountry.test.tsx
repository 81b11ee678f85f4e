import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MarketsGateway, StoreGateway } from '../backend/gateway';
import type { StoreLocalization } from '../backend/markets';
import type { Checkout } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import { CART_NOT_READY } from './useCheckOut';
import ConcertCart from '../screens/review/ConcertCart';
import { countryAction } from '../state/actions';
import { makeMemoryStore } from '../state/store';
import { makeFakeBackend } from '../testing/fakeBackend';
import { makeCheckout, makeLine } from '../testing/fixtures';
import { later } from '../testing/later';
import { renderScreen } from '../testing/renderScreen';
import { createShopCatalogue } from '../catalogue/catalogueLoad';
import { cartFollowsCountry, currencyOf } from './cartCountry';
import { createShopCart } from './shopCart';
import { changeCountry } from '../markets/countryChoice';
import { sessionOf, type SessionBackend } from '../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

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
    const cart = createShopCart(store, gateway);
    const markets = { gateway, list: async () => localization };
    return { store, setBuyerCountry, cart, markets };
  }

  it('in its currency: nothing is sent', async () => {
    const { cart, markets, setBuyerCountry } = setUp('US');
    await expect(cartFollowsCountry(cart, markets)).resolves.toBe(true);
    expect(setBuyerCountry).not.toHaveBeenCalled();
  });

  it('in another: the cart moves, and is then in it', async () => {
    const { cart, markets, setBuyerCountry, store } = setUp('CA');
    await expect(cartFollowsCountry(cart, markets)).resolves.toBe(true);
    expect(setBuyerCountry).toHaveBeenCalledWith('cart-1', 'CA', undefined);
    expect(store.getState().checkout.checkoutItem).toMatchObject({ currencyCode: 'CAD' });
  });

  it.each([
    ['not answered', offline],
    ['answered still in the old currency', ok(inUsd)],
  ])('a move %s leaves the cart not in the country', async (_case, answer) => {
    const { cart, markets, store } = setUp('CA', [answer]);
    await expect(cartFollowsCountry(cart, markets)).resolves.toBe(false);
    expect(store.getState().checkout.checkoutItem).toMatchObject({ currencyCode: 'USD' });
    // Asked again, the store answers this time.
    await expect(cartFollowsCountry(cart, markets)).resolves.toBe(true);
  });

  it('for a shopper waiting, moves the cart at once while the store has not said where it sells', async () => {
    const { cart, markets, setBuyerCountry, store } = setUp('CA');
    const never = later<StoreLocalization | null>();
    const waiting = { ...markets, list: () => never.promise, known: () => undefined };
    // The start's own look waits for the store's countries, without holding up the one asked now.
    void cartFollowsCountry(cart, waiting);
    await expect(cartFollowsCountry(cart, waiting, { atOnce: true })).resolves.toBe(true);
    expect(setBuyerCountry).toHaveBeenCalledWith('cart-1', 'CA', undefined);
    expect(store.getState().checkout.checkoutItem).toMatchObject({ currencyCode: 'CAD' });
  });

  it('waits for the move of a country change on its way instead of sending its own', async () => {
    const { cart, markets, setBuyerCountry, store } = setUp('US');
    const slow = later<Result<Checkout>>();
    setBuyerCountry.mockImplementationOnce(() => slow.promise);
    const gateway = {
      ...markets.gateway,
      loadProducts: async () => ({ ...ok([]), next: null }),
      loadCollectionTitles: async () => ok(null),
    } as unknown as StoreGateway & MarketsGateway;
    const catalogue = createShopCatalogue(store, gateway);
    const change = changeCountry({ cart, catalogue, markets }, 'CA');
    const followed = cartFollowsCountry(cart, markets);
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
    const fake = (backend = makeFakeBackend());
    const markets = {
      loadLocalization: jest.fn(async () => ok(localization)),
      setBuyerCountry: jest.fn(move),
    };
    backend = { ...fake, gateway: { ...fake.gateway, ...markets } };
    const store = makeMemoryStore({
      checkout: { cartLength: 0, cartItem: null, checkoutItem: inUsd },
    });
    store.dispatch(countryAction.choose('CA'));
    renderScreen(
      { name: 'ConcertCart', component: ConcertCart, below: ['ServiceList'] },
      { session: sessionOf(backend, { store }) },
    );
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
