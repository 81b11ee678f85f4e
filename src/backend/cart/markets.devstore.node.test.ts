// The cart gateway in the buyer's country against a running dev store: its markets, prices and a
// cart that moves from one market to another.
import { testStoreForSuite } from '../../testing/devStore';
import type { BuyerContext } from '../markets';
import { createCartGateway } from './cartGateway';
import { valueOf } from '../../testing/valueOf';

describe.each(['2025-01', '2026-04'])('the cart gateway at %s in a buyer country', (version) => {
  const test = testStoreForSuite();
  const buyer: BuyerContext = { country: null, language: null };
  const gateway = () =>
    createCartGateway(
      { ...test.settings, STOREFRONT_DIALECT: 'cart', STOREFRONT_VERSION: version },
      fetch,
      () => buyer,
    );

  beforeEach(() => {
    buyer.country = null;
    buyer.language = null;
  });

  it("lists the store's countries with their currencies, the store's own among them", async () => {
    buyer.country = 'JP';
    const { countries, storeCountry } = valueOf(await gateway().loadLocalization());
    expect(storeCountry).toBe('US');
    expect(countries.map((c) => [c.isoCode, c.currency.isoCode])).toEqual(
      expect.arrayContaining([
        ['US', 'USD'],
        ['CA', 'CAD'],
        ['GB', 'GBP'],
        ['JP', 'JPY'],
      ]),
    );
  });

  it('tells the languages it writes in for each country: Japanese in Japan besides English', async () => {
    const { countries } = valueOf(await gateway().loadLocalization());
    const languages = Object.fromEntries(countries.map((c) => [c.isoCode, c.languages]));
    expect(languages.JP).toEqual({ available: ['EN', 'JA'], default: 'EN' });
    expect(languages.US).toEqual({ available: ['EN'], default: 'EN' });
  });

  it.each([
    ['JP', 'JA', 'ハーバーナイツ ツアーTシャツ', /ツアーの日程/],
    // A language the country's market does not offer is answered in the store's own.
    ['CA', 'JA', 'Harbour Nights Tour Tee', /tour dates/],
    ['JP', null, 'Harbour Nights Tour Tee', /tour dates/],
  ])(
    'in %s asked in %s, titles and descriptions come as %s',
    async (country, language, title, text) => {
      buyer.country = country;
      buyer.language = language;
      const product = valueOf(await gateway().loadProductByHandle('harbour-nights-tour-tee'));
      expect(product?.title).toBe(title);
      expect(product?.description).toMatch(text);
    },
  );

  it('is refused a language the LanguageCode enum lacks, as the platform refuses it', async () => {
    buyer.language = 'KLINGON';
    const answer = await gateway().loadProductByHandle('harbour-nights-tour-tee');
    expect(answer.ok).toBe(false);
  });

  it.each([
    ['CA', 'CAD'],
    ['JP', 'JPY'],
    // A country the store does not sell to is served in the store's own market.
    ['FR', 'USD'],
    [null, 'USD'],
  ])('asks the catalogue in %s and gets %s prices', async (country, currency) => {
    buyer.country = country;
    const products = valueOf(await gateway().loadProducts());
    const currencies = new Set(
      products.flatMap((p) => p.variants.map((v) => v.priceV2?.currencyCode)),
    );
    expect([...currencies]).toEqual([currency]);
  });

  it("opens a cart in the buyer's currency and moves it, lines and all, to another market", async () => {
    buyer.country = 'CA';
    const store = gateway();
    const [variant] = valueOf(await store.loadProducts())[0].variants;
    const cart = valueOf(await store.openCheckout());
    expect(cart.currencyCode).toBe('CAD');
    const added = valueOf(
      await store.addCheckoutLines(cart.id, [{ variantId: variant.id, quantity: 2 }]),
    );
    expect(added.lineItems[0].variant?.priceV2).toEqual({
      amount: variant.price,
      currencyCode: 'CAD',
    });

    buyer.country = 'GB';
    const moved = valueOf(await store.setBuyerCountry(cart.id, 'GB'));
    expect(moved.currencyCode).toBe('GBP');
    expect(
      moved.lineItems.map((l) => [l.variant?.id, l.quantity, l.variant?.priceV2?.currencyCode]),
    ).toEqual([[variant.id, 2, 'GBP']]);
    expect(valueOf(await store.loadCheckout(cart.id))?.currencyCode).toBe('GBP');
  });
});
