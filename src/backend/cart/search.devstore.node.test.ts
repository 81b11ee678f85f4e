// The shopper's search through the cart gateway against a running dev store: the forgiving search
// of the results page, the suggestions in the buyer's country, and a suggestion no longer wanted.
import { testStoreForSuite } from '../../testing/devStore';
import type { BuyerContext } from '../markets';
import { createCartGateway } from './cartGateway';
import { valueOf } from '../../testing/valueOf';

const HOODIES = [
  'Rizuvu Vodadoz Hoodie',
  'Velvet Static Hoodie',
  'Wave Logo Hoodie',
  'Winter Tour Hoodie',
];

describe.each(['2025-01', '2026-04'])('the search of the cart gateway at %s', (version) => {
  const test = testStoreForSuite();
  const buyer: BuyerContext = { country: null, language: null };
  const gateway = () =>
    createCartGateway(
      { ...test.settings, STOREFRONT_DIALECT: 'cart', STOREFRONT_VERSION: version },
      fetch,
      () => buyer,
    );

  it.each(['hoodies', 'hoodis'])('finds the hoodies by "%s", whole', async (query) => {
    const page = valueOf(await gateway().searchProducts({ query }));
    expect(page.products.map((p) => p.title).sort()).toEqual(HOODIES);
    expect(page.products.every((p) => p.variants.length > 0 && p.images.length > 0)).toBe(true);
  });

  it('suggests searches, products with a picture and price, and collections, in the country', async () => {
    buyer.country = 'CA';
    const found = valueOf(await gateway().suggestSearches('hoo'));
    buyer.country = null;
    expect(found.text).toBe('hoo');
    expect(found.queries[0]).toBe('hoodie');
    expect(found.products).toHaveLength(4);
    for (const product of found.products) {
      expect(product.handle).not.toBe('');
      expect(product.picture?.sized?.thumb).toMatch(/^http/);
      expect(product.currencyCode).toBe('CAD');
    }
  });

  it('stops asking when the suggestion is no longer wanted', async () => {
    const abort = new AbortController();
    const asked = gateway().suggestSearches('hoo', abort.signal);
    abort.abort();
    expect((await asked).ok).toBe(false);
  });
});
