import type { MarketsGateway, StoreGateway } from '../backend/gateway';
import type { StoreLocalization } from '../backend/markets';
import type { Checkout } from '../backend/records';
import { ok } from '../backend/result';
import { markedCountry } from '../screens/account/countryRows';
import { checkoutAction, countryAction } from '../state/actions';
import { createShopCart } from '../cart/shopCart';
import { createShopCatalogue, loadCatalogue } from '../catalogue/catalogueLoad';
import { makeMemoryStore } from '../state/store';
import { makeCheckout, makeLine, makeProduct } from '../testing/fixtures';
import { changeCountry, firstCountry } from './countryChoice';

const store4: StoreLocalization = {
  storeCountry: 'US',
  countries: (
    [
      ['US', 'USD'],
      ['CA', 'CAD'],
      ['GB', 'GBP'],
      ['JP', 'JPY'],
    ] as const
  ).map(([isoCode, currency]) => ({
    isoCode,
    name: isoCode,
    currency: { isoCode: currency, symbol: '$' },
  })),
};

describe('the first start', () => {
  it.each([
    ['a region the store sells to', 'CA', 'CA'],
    ["the store's own region", 'US', 'US'],
    ['a region it does not sell to', 'FR', 'US'],
    ['no region', null, 'US'],
  ])('with %s (%s) buys in %s', (_case, region, country) => {
    expect(firstCountry(region, store4)).toBe(country);
  });
});

describe('the marked country', () => {
  it.each([
    ['the one chosen', 'JP', 'JP'],
    ["the store's before one is chosen", null, 'US'],
    ["the store's when it no longer sells to the one chosen", 'FR', 'US'],
  ])('is %s', (_case, chosen, marked) => {
    expect(markedCountry(chosen, store4)).toBe(marked);
  });
});

describe('changing the country', () => {
  const tee = makeProduct();
  const held = makeCheckout({ id: 'cart-1', lineItems: [makeLine({ quantity: 2 })] });
  const inCad: Checkout = { ...held, currencyCode: 'CAD', paymentDue: '84.00' };

  function setUp(moved: Checkout = inCad) {
    const store = makeMemoryStore();
    store.dispatch(checkoutAction.addItemCart(held));
    const moves: unknown[][] = [];
    const gateway = {
      loadProducts: jest.fn(async () => ({ ...ok([tee]), next: null })),
      loadCollectionTitles: jest.fn(async () => ok(null)),
      setBuyerCountry: jest.fn(async (...args: unknown[]) => {
        moves.push(args);
        return ok(moved);
      }),
    } as unknown as StoreGateway & MarketsGateway;
    const askAgain = jest.fn();
    const cart = { ...createShopCart(store, gateway), customerToken: () => 'token-1' };
    const catalogue = createShopCatalogue(store, gateway);
    const change = { cart, catalogue, markets: { gateway }, askAgain };
    return { store, gateway, moves, askAgain, change };
  }

  it('moves the held cart with the customer, stores it, and asks every price again', async () => {
    const { store, moves, askAgain, change, gateway } = setUp();
    // The start-up's load, in the store's own country.
    await loadCatalogue(change.catalogue);
    await changeCountry(change, 'CA');
    expect(store.getState().country.country).toBe('CA');
    expect(moves).toEqual([['cart-1', 'CA', 'token-1']]);
    expect(store.getState().checkout.checkoutItem).toBe(inCad);
    expect(askAgain).toHaveBeenCalledTimes(1);
    expect(gateway.loadProducts).toHaveBeenCalledTimes(2);
    expect(store.getState().product.products).toEqual([tee]);
  });

  it('does nothing for the country it already buys in', async () => {
    const { store, moves, change } = setUp();
    store.dispatch(countryAction.choose('CA'));
    await changeCountry(change, 'CA');
    expect(moves).toEqual([]);
    expect(store.getState().checkout.checkoutItem).toBe(held);
  });

  it('keeps a cart that another has replaced meanwhile', async () => {
    const { store, change } = setUp({ ...inCad, id: 'cart-old' });
    await changeCountry(change, 'CA');
    expect(store.getState().checkout.checkoutItem).toBe(held);
  });
});
