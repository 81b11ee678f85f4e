// Saved products read back through the cart gateway against a running dev store: each whole and
// priced in the buyer's country, in the order asked, null for one the store no longer has, and
// for sale once the store has restocked it.
import { testStoreForSuite } from '../../testing/devStore';
import type { BuyerContext } from '../markets';
import { valueOf } from '../../testing/valueOf';
import { createCartGateway } from './cartGateway';

describe.each(['2025-01', '2026-04'])('saved products of the cart gateway at %s', (version) => {
  const test = testStoreForSuite();
  const buyer: BuyerContext = { country: 'GB', language: null };
  const gateway = () =>
    createCartGateway(
      { ...test.settings, STOREFRONT_DIALECT: 'cart', STOREFRONT_VERSION: version },
      fetch,
      () => buyer,
    );

  async function idOf(handle: string): Promise<string> {
    const product = valueOf(await gateway().loadProductByHandle(handle));
    if (!product) throw new Error(`no ${handle}`);
    return product.id;
  }

  it('answers each id in its place, in the country, and null for one the store does not have', async () => {
    const ids = [
      await idOf('signed-setlist'),
      'gid://shopify/Product/999999',
      await idOf('velvet-static-lp'),
    ];
    const found = valueOf(await gateway().loadSavedProducts(ids));
    expect(found.map((p) => p?.handle ?? null)).toEqual([
      'signed-setlist',
      null,
      'velvet-static-lp',
    ]);
    expect(found[0]?.variants.every((v) => v.currencyCode === 'GBP')).toBe(true);
  });

  it('sees a sold-out product for sale once the store restocks it', async () => {
    const id = await idOf('signed-setlist');
    const before = valueOf(await gateway().loadSavedProducts([id]))[0];
    expect(before?.variants.map((v) => v.available)).toEqual([false]);
    await test.control.restock('signed-setlist');
    const after = valueOf(await gateway().loadSavedProducts([id]))[0];
    expect(after?.variants.map((v) => v.available)).toEqual([true]);
  });

  it('asks nothing for an empty list', async () => {
    expect(valueOf(await gateway().loadSavedProducts([]))).toEqual([]);
  });
});
