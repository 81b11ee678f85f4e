/*
 * Runs the country choice and the start-up together over a fake store and checks which country,
 * cart currency and language a start ends with. `start` seeds the Redux state and builds a gateway
 * whose new carts take their currency from the country in that same state, so a cart asked for too
 * early shows up in the wrong currency. `Root` hands the country hook's answer to the start-up,
 * which holds back a new cart until then. Tests wait on the state or on the gateway's mocks. The
 * phone's region and languages are module variables that must be set before `start`.
 */
import { render, waitFor } from '@testing-library/react-native';

import type { MarketsGateway, StoreGateway } from '../backend/gateway';
import type { StoreLocalization } from '../backend/markets';
import type { Checkout } from '../backend/records';
import { fail, ok, type Result } from '../backend/result';
import type { RootState } from '../state/reducers';
import { makeMemoryStore } from '../state/store';
import { makeFakeBackend } from '../testing/fakeBackend';
import { makeCheckout, makeLine } from '../testing/fixtures';
import { SessionProvider } from '../app/shopSession';
import { useFirstCountry } from './useFirstCountry';
import { useStartUp } from './useStartUp';
import { sessionOf, type SessionBackend } from '../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The mocked functions read these two at each call, so a test can
 * change them after the module was replaced.
 */
let mockRegion: string | null = 'CA';
let mockLanguages = ['en-US'];
jest.mock('../platform/deviceLocale', () => ({
  deviceLocale: () => ({ languageTag: 'en-US', regionCode: mockRegion }),
  deviceLanguages: () => mockLanguages,
}));

/**
 * The country list is built from these keys, so FR and XX in the cases below are countries the
 * store does not sell to.
 */
const CURRENCY: Record<string, string> = { US: 'USD', CA: 'CAD', JP: 'JPY' };
const localization: StoreLocalization = {
  storeCountry: 'US',
  countries: Object.entries(CURRENCY).map(([isoCode, currency]) => ({
    isoCode,
    name: isoCode,
    currency: { isoCode: currency, symbol: '$' },
  })),
};
/** The store's countries where it writes in Japanese in Japan besides English. */
const inJapanese: StoreLocalization = {
  ...localization,
  countries: localization.countries.map((c) => ({
    ...c,
    languages: { available: c.isoCode === 'JP' ? ['EN', 'JA'] : ['EN'], default: 'EN' },
  })),
};
const offline = fail({ kind: 'transport' as const, message: 'offline' });

afterEach(() => {
  mockRegion = 'CA';
  mockLanguages = ['en-US'];
});

/**
 * While the hook returns false the start-up opens no cart; once the choice is in the state, the
 * render it causes passes true and the cart is asked for.
 */
function Root() {
  useStartUp(useFirstCountry());
  return null;
}

/**
 * The start-up over a store whose carts are in the currency of the country the app buys in when
 * each request is sent, as the Cart API's `@inContext` makes them. The store's countries answer
 * at once and a new cart only after them, as a slow cartCreate does.
 */
function start(
  state: Partial<RootState>,
  store: { localization?: Result<StoreLocalization>; move?: 'lost' } = {},
) {
  const app = makeMemoryStore(state);
  // Read from the state at each call, not once at the start; US stands in while no country is
  // chosen, as it is the fake store's own.
  const buyingIn = () => app.getState().country.country ?? 'US';
  const fake = (backend = makeFakeBackend());
  let opened = 0;
  const markets: Pick<StoreGateway, 'openCheckout'> & MarketsGateway = {
    loadLocalization: jest.fn(async () => store.localization ?? ok(localization)),
    openCheckout: jest.fn(async () => {
      // The currency is fixed before the wait, when the request is sent. A cart asked for with no
      // country chosen would therefore come back in USD even if CA were chosen during the 5 ms.
      const currencyCode = CURRENCY[buyingIn()];
      await new Promise((done) => setTimeout(done, 5));
      opened += 1;
      return ok(makeCheckout({ id: `cart-${opened}`, currencyCode }));
    }),
    setBuyerCountry: jest.fn(async (id: string, country: string) => {
      // A move answers with the cart held at that moment, so its lines stay and only the currency
      // follows the country.
      const held = app.getState().checkout.checkoutItem as Checkout;
      if (store.move === 'lost') return offline;
      return ok<Checkout>({ ...held, id, currencyCode: CURRENCY[country] });
    }),
  };
  // The three market methods replace those of the fake gateway and are counted on `markets`; the
  // others, such as `loadProducts`, are still counted on `fake.gateway`.
  backend = { ...fake, gateway: { ...fake.gateway, ...markets } };
  render(
    <SessionProvider session={sessionOf(backend, { store: app })}>
      <Root />
    </SessionProvider>,
  );
  const held = () => app.getState().checkout.checkoutItem as Checkout | '';
  return { app, markets, fake, held };
}

const holding = (checkout: Checkout) => ({
  checkout: { cartLength: 0, cartItem: null, checkoutItem: checkout },
});
const tee = makeLine({ id: 'line-1', quantity: 2 });

describe('the first start', () => {
  // CA is in the store's list, so the phone's region wins. FR is not in it and null names no
  // region, so both fall back to `storeCountry`, US, and a cart in USD.
  it.each([
    ['a region the store sells to', 'CA', 'CA', 'CAD'],
    ['a region it does not sell to', 'FR', 'US', 'USD'],
    ['no region', null, 'US', 'USD'],
  ])('with %s (%s) opens one cart, in %s', async (_case, region, country, currency) => {
    mockRegion = region;
    const { app, markets, held } = start({});
    await waitFor(() => expect(held()).not.toBe(''));
    expect(app.getState().country.country).toBe(country);
    expect(held()).toMatchObject({ currencyCode: currency });
    // Made in the buyer's country from the start: no cart in dollars to move afterwards.
    expect(markets.openCheckout).toHaveBeenCalledTimes(1);
    expect(markets.setBuyerCountry).not.toHaveBeenCalled();
  });

  it("opens the cart in the store's own country when the store does not say where it sells", async () => {
    // With no list of countries the hook sets `unanswered` and returns true while the country
    // stays null, so the cart is still opened, here as for US.
    const { app, markets, held } = start({}, { localization: offline });
    await waitFor(() => expect(held()).toMatchObject({ currencyCode: 'USD' }));
    expect(app.getState().country.country).toBeNull();
    expect(markets.setBuyerCountry).not.toHaveBeenCalled();
  });
});

describe('a later start', () => {
  it('keeps a saved country the store sells to, and a cart already in its currency', async () => {
    // JPY is the currency of JP, so this cart already matches the saved country and there is
    // nothing to move.
    const cart = makeCheckout({ id: 'cart-0', currencyCode: 'JPY', lineItems: [tee] });
    const { app, markets } = start({
      country: { country: 'JP', language: null },
      ...holding(cart),
    });
    await waitFor(() => expect(markets.loadLocalization).toHaveBeenCalled());
    // The case expects nothing to happen, so there is no change to wait for; 20 ms is enough for a
    // wrongly sent `openCheckout`, which takes 5 ms, to be answered.
    await new Promise((done) => setTimeout(done, 20));
    expect(app.getState().country.country).toBe('JP');
    expect(app.getState().checkout.checkoutItem).toBe(cart);
    expect(markets.setBuyerCountry).not.toHaveBeenCalled();
    expect(markets.openCheckout).not.toHaveBeenCalled();
  });

  it('moves a cart a lost move left in the old currency, lines and all', async () => {
    // The saved country is CA but the cart is in USD, the state left behind when the country was
    // changed and the cart's move got no answer.
    const cart = makeCheckout({ id: 'cart-0', currencyCode: 'USD', lineItems: [tee] });
    const { markets, held } = start({
      country: { country: 'CA', language: null },
      ...holding(cart),
    });
    await waitFor(() => expect(held()).toMatchObject({ currencyCode: 'CAD' }));
    expect(markets.setBuyerCountry).toHaveBeenCalledWith('cart-0', 'CA', undefined);
    expect(held()).toMatchObject({ id: 'cart-0', lineItems: [tee] });
  });

  it('chooses again by the first-start rule when the store no longer sells to the saved country', async () => {
    const cart = makeCheckout({ id: 'cart-0', currencyCode: 'USD', lineItems: [tee] });
    // XX is not in the store's list, so the phone's region CA replaces it. Since a saved country
    // was there, the hook goes through `choose` and not the plain dispatch.
    const { app, fake, held } = start({
      country: { country: 'XX', language: null },
      ...holding(cart),
    });
    await waitFor(() => expect(app.getState().country.country).toBe('CA'));
    await waitFor(() => expect(held()).toMatchObject({ id: 'cart-0', currencyCode: 'CAD' }));
    // The catalogue is asked again in the country chosen.
    expect(fake.gateway.loadProducts.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('asks again for a move the store did not answer, and leaves the cart as it was meanwhile', async () => {
    const cart = makeCheckout({ id: 'cart-0', currencyCode: 'USD', lineItems: [tee] });
    const { markets } = start(
      { country: { country: 'CA', language: null }, ...holding(cart) },
      { move: 'lost' },
    );
    await waitFor(() => expect(markets.setBuyerCountry).toHaveBeenCalledTimes(1));
    // Another start, against a store that answers now.
    const again = start({ country: { country: 'CA', language: null }, ...holding(cart) });
    // `again` is a second app with a state of its own, seeded with the same USD cart, so its own
    // `held` is the one to watch.
    await waitFor(() => expect(again.held()).toMatchObject({ currencyCode: 'CAD' }));
  });
});

describe("the store's own language", () => {
  // In the last row the store does offer JA for Japan, but the phone lists only English, so the
  // saved JA gives way to null.
  it.each([
    ['a first start in Japan on a Japanese phone', {}, 'JP', 'JA'],
    [
      'a saved Japan first asked in English',
      { country: { country: 'JP', language: null } },
      'JP',
      'JA',
    ],
    [
      'a saved Japan on a phone set to English since',
      { country: { country: 'JP', language: 'JA' } },
      'JP',
      null,
    ],
  ])('is settled for %s, the catalogue asked again in it', async (_c, state, country, language) => {
    mockRegion = 'JP';
    // The expected language also sets up the phone: JA puts ja-JP first, null leaves English
    // alone.
    mockLanguages = language === 'JA' ? ['ja-JP', 'en-US'] : ['en-US'];
    const { app, fake } = start(state, { localization: ok(inJapanese) });
    await waitFor(() => expect(app.getState().country).toEqual({ country, language }));
    // The start-up's load, then the catalogue in the settled language.
    await waitFor(() => expect(fake.gateway.loadProducts).toHaveBeenCalledTimes(2));
  });
});
