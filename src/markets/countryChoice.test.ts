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
import { changeCountry, firstCountry, languageIn, settleLanguage } from './countryChoice';

let mockDevice: string[] = ['en-US'];
jest.mock('../platform/deviceLocale', () => ({
  deviceLocale: () => ({ languageTag: 'en-US', regionCode: 'US' }),
  deviceLanguages: () => mockDevice,
}));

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
    const cart = { ...createShopCart(store, gateway), customerToken: () => 'token-1' };
    const catalogue = createShopCatalogue(store, gateway);
    const change = { cart, catalogue, markets: { gateway } };
    return { store, gateway, moves, change };
  }

  it('moves the held cart with the customer, stores it, and asks the catalogue again', async () => {
    const { store, moves, change, gateway } = setUp();
    // The start-up's load, in the store's own country.
    await loadCatalogue(change.catalogue);
    await changeCountry(change, 'CA');
    expect(store.getState().country.country).toBe('CA');
    expect(moves).toEqual([['cart-1', 'CA', 'token-1']]);
    expect(store.getState().checkout.checkoutItem).toBe(inCad);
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

describe('the language the catalogue is asked in', () => {
  const inLanguages = (languages: Record<string, string[]>): StoreLocalization => ({
    ...store4,
    countries: store4.countries.map((c) => ({
      ...c,
      languages: { available: ['EN', ...(languages[c.isoCode] ?? [])], default: 'EN' },
    })),
  });
  const japanese = inLanguages({ JP: ['JA'], CA: ['FR'] });

  it.each<[string, StoreLocalization | null | undefined, string | null, string[], string | null]>([
    ["the device's where the store writes in it for the country", japanese, 'JP', ['ja-JP'], 'JA'],
    ['none in a country where the store does not write in it', japanese, 'GB', ['ja-JP'], null],
    [
      "the store's own country's before one is chosen",
      inLanguages({ US: ['ES'] }),
      null,
      ['es-US'],
      'ES',
    ],
    ["none while the store's countries are not known", undefined, 'JP', ['ja-JP'], null],
    ['none for a store without markets', null, 'JP', ['ja-JP'], null],
  ])('is %s', (_case, localization, country, device, expected) => {
    expect(languageIn(localization, country, device)).toBe(expected);
  });

  function setUp(device: string[], state: { country: string; language: string | null }) {
    mockDevice = device;
    const store = makeMemoryStore({ country: state });
    const gateway = {
      loadProducts: jest.fn(async () => ({ ...ok([makeProduct()]), next: null })),
      loadCollectionTitles: jest.fn(async () => ok(null)),
      setBuyerCountry: jest.fn(),
    } as unknown as StoreGateway & MarketsGateway;
    const cart = { ...createShopCart(store, gateway), customerToken: () => null };
    const catalogue = createShopCatalogue(store, gateway);
    const change = { cart, catalogue, markets: { gateway, known: () => japanese } };
    return { store, gateway, change };
  }

  it('follows a change of country: Japanese in Japan, the store own in Canada for a Japanese phone', async () => {
    const { store, change } = setUp(['ja-JP', 'en-US'], { country: 'US', language: null });
    await changeCountry(change, 'JP');
    expect(store.getState().country).toEqual({ country: 'JP', language: 'JA' });
    await changeCountry(change, 'CA');
    expect(store.getState().country).toEqual({ country: 'CA', language: null });
  });

  it.each([
    ['a saved country first asked in the store own language', ['ja-JP'], null, 'JA', 2],
    ['a phone set to another language since', ['en-US'], 'JA', null, 2],
    ['the language it was asked in', ['ja-JP'], 'JA', 'JA', 1],
  ])(
    'is settled at start for %s, the catalogue asked again when it changed',
    async (_c, device, saved, settled, asked) => {
      const { store, gateway, change } = setUp(device, { country: 'JP', language: saved });
      // The start-up's load, in the saved language.
      await loadCatalogue(change.catalogue);
      await settleLanguage(change);
      expect(store.getState().country).toEqual({ country: 'JP', language: settled });
      expect(gateway.loadProducts).toHaveBeenCalledTimes(asked);
    },
  );
});
