// The products recommended beside one, through the cart gateway against a running dev store: each
// whole and priced in the buyer's country; none for a product the store does not have.
import { testStoreForSuite } from '../../testing/devStore';
import type { BuyerContext } from '../markets';
import { createCartGateway } from './cartGateway';
import { valueOf } from '../../testing/valueOf';

describe.each(['2025-01', '2026-04'])('recommendations of the cart gateway at %s', (version) => {
  const test = testStoreForSuite();
  const buyer: BuyerContext = { country: 'GB', language: null };
  const gateway = (fetchFn: typeof fetch = fetch) =>
    createCartGateway(
      { ...test.settings, STOREFRONT_DIALECT: 'cart', STOREFRONT_VERSION: version },
      fetchFn,
      () => buyer,
    );

  it('relates products of the artist or kind, whole and in the country, not the LP itself', async () => {
    const found = valueOf(await gateway().loadRecommendations('velvet-static-lp', 'RELATED'));
    expect(found[0]?.title).toBe('Echo Chamber LP');
    expect(found.map((p) => p.handle)).not.toContain('velvet-static-lp');
    for (const product of found) {
      expect(product.variants.length).toBeGreaterThan(0);
      expect(product.variants.every((v) => v.currencyCode === 'GBP')).toBe(true);
    }
  });

  it('answers what goes well with the LP', async () => {
    const found = valueOf(await gateway().loadRecommendations('velvet-static-lp', 'COMPLEMENTARY'));
    expect(found.map((p) => p.title)).toEqual(['Vov Erudi Gig Poster', 'Velvet Static Slipmat']);
  });

  it('recommends nothing beside a product the store does not have', async () => {
    expect(valueOf(await gateway().loadRecommendations('no-such-product', 'RELATED'))).toEqual([]);
  });

  it('asks nothing for a text that is no handle', async () => {
    let asked = 0;
    const counting: typeof fetch = (...args) => {
      asked += 1;
      return fetch(...args);
    };
    const found = await gateway(counting).loadRecommendations('Not A Handle!', 'RELATED');
    expect([valueOf(found), asked]).toEqual([[], 0]);
  });
});
