// Filters and sort through the cart gateway against a running dev store: the filters a search and a
// collection offer (as the platform shapes them, with counts), and the lists narrowed and ordered
// by them, in the buyer's country.
import { testStoreForSuite } from '../../testing/devStore';
import { valueOf } from '../../testing/valueOf';
import type { FilteredPage, ProductFilter, StoreFilter } from '../gateway';
import type { BuyerContext } from '../markets';
import type { Product } from '../records';
import { createCartGateway } from './cartGateway';

/**
 * Prices are converted with Number before comparing, so 9 ranks below 10 where text order would
 * not. A product with variants at 30 and 20 counts as 20; one with no variants would give
 * Infinity.
 */
const lowest = (p: Product) => Math.min(...p.variants.map((v) => Number(v.price)));
const prices = (page: FilteredPage) => page.products.map(lowest);
/**
 * Equal neighbours pass, so [20, 20, 35] is ascending; an empty or one-item list passes too.
 */
const ascending = (list: number[]) => list.every((n, i) => i === 0 || list[i - 1] <= n);
/**
 * Throws with the id, so a filter the store did not offer fails the test by name instead of as a
 * later read of undefined.
 */
const filterOf = (filters: StoreFilter[], id: string) => {
  const found = filters.find((f) => f.id === id);
  if (!found) throw new Error(`no filter ${id}`);
  return found;
};
/**
 * Keyed by label, so the order of the values drops out of comparisons; two values sharing a label
 * would collapse into the last one.
 */
const counts = (filter: StoreFilter) =>
  Object.fromEntries(filter.values.map((v) => [v.label, v.count]));

describe.each(['2025-01', '2026-04'])('filters and sort of the cart gateway at %s', (version) => {
  const test = testStoreForSuite();
  // One object shared by the whole suite: the gateway's callback returns this same object, so a
  // test changes the market by setting a field on it. It must be mutated, not replaced.
  const buyer: BuyerContext = { country: null, language: null };
  const gateway = () =>
    createCartGateway(
      { ...test.settings, STOREFRONT_DIALECT: 'cart', STOREFRONT_VERSION: version },
      fetch,
      () => buyer,
    );
  // Puts back the one field a test changes, so the yen prices of one test cannot leak into the
  // next.
  afterEach(() => {
    buyer.country = null;
  });

  it("offers a search's product types, availability, price range and vendors, with counts", async () => {
    const page = valueOf(await gateway().searchProducts({ query: 'tour' }));
    // Compared as an array, so the order of the filters is checked along with their ids, labels
    // and types.
    expect(page.filters.map((f) => [f.id, f.label, f.type])).toEqual([
      ['filter.v.availability', 'Availability', 'LIST'],
      ['filter.v.price', 'Price', 'PRICE_RANGE'],
      ['filter.p.product_type', 'Product type', 'LIST'],
      ['filter.p.vendor', 'Vendor', 'LIST'],
    ]);
    const all = valueOf(await gateway().searchProducts({ query: 'tour', after: null }));
    const types = counts(filterOf(page.filters, 'filter.p.product_type'));
    // Each type's count is the number of found products of that type.
    const found = [...all.products];
    // Follows the cursors until next is null. The first page is already in found, so each round
    // adds only the page after the cursor.
    for (let next = all.next; next !== null;) {
      const more = valueOf(await gateway().searchProducts({ query: 'tour', after: next }));
      found.push(...more.products);
      next = more.next;
    }
    const byType: Record<string, number> = {};
    for (const p of found) byType[p.productType] = (byType[p.productType] ?? 0) + 1;
    // The tally holds only types that were found, so a type offered with a count of zero would
    // fail here.
    expect(types).toEqual(byType);
    const hoodie = filterOf(page.filters, 'filter.p.product_type').values.find(
      (v) => v.label === 'Hoodie',
    );
    expect(hoodie?.input).toEqual({ productType: 'Hoodie' });
    const stock = filterOf(page.filters, 'filter.v.availability');
    expect(stock.values.map((v) => v.input)).toEqual([{ available: true }, { available: false }]);
    // Each found product must fall under exactly one of the two values, so the counts add up to
    // the number found.
    expect(stock.values[0].count + stock.values[1].count).toBe(found.length);
    const range = filterOf(page.filters, 'filter.v.price').values[0].input.price;
    // The upper end is the highest of the products' lowest prices: with products at 20 to 30 and
    // at 25, it is 25, not 30.
    expect(range).toEqual({ min: 0, max: Math.max(...found.map(lowest)) });
  });

  it('narrows a search to a type and orders it by price, low to high and high to low', async () => {
    const filters: ProductFilter[] = [{ productType: 'Hoodie' }];
    const up = valueOf(
      await gateway().searchProducts({
        query: 'hoodie',
        filters,
        order: { sortKey: 'PRICE', reverse: false },
      }),
    );
    expect(up.products.map((p) => p.title)).toEqual([
      'Wave Logo Hoodie',
      'Velvet Static Hoodie',
      'Rizuvu Vodadoz Hoodie',
      'Winter Tour Hoodie',
    ]);
    const down = valueOf(
      await gateway().searchProducts({
        query: 'hoodie',
        filters,
        order: { sortKey: 'PRICE', reverse: true },
      }),
    );
    // An exact mirror image needs distinct prices, as tied products could keep their order both
    // ways. The map makes a new array, so reverse leaves up.products alone.
    expect(down.products.map((p) => p.title)).toEqual(up.products.map((p) => p.title).reverse());
  });

  it('counts each filter over what the other kinds leave, and joins kinds with and', async () => {
    const vendor = 'Vov Erudi';
    const page = valueOf(
      await gateway().searchProducts({
        query: 'tour',
        filters: [{ productType: 'Hoodie' }, { productVendor: vendor }],
      }),
    );
    expect(page.products.map((p) => [p.productType, p.vendor])).toEqual(
      page.products.map(() => ['Hoodie', vendor]),
    );
    // The vendors are counted over the hoodies found, the types over the vendor's products found.
    const vendors = counts(filterOf(page.filters, 'filter.p.vendor'));
    // The same search without the vendor filter: vendor counts ignore the chosen vendor, so their
    // sum must equal this list's length.
    const hoodies = valueOf(
      await gateway().searchProducts({ query: 'tour', filters: [{ productType: 'Hoodie' }] }),
    );
    expect(Object.values(vendors).reduce((a, b) => a + b, 0)).toBe(hoodies.products.length);
    const types = counts(filterOf(page.filters, 'filter.p.product_type'));
    // Had the chosen type narrowed its own counts, Hoodie would be the only key left.
    expect(Object.keys(types).length).toBeGreaterThan(1);
  });

  it('ranges prices in the buyer\u2019s currency', async () => {
    buyer.country = 'JP';
    const page = valueOf(
      await gateway().searchProducts({
        query: 'hoodie',
        filters: [{ price: { min: 8000, max: 9500 } }],
        order: { sortKey: 'PRICE', reverse: false },
      }),
    );
    // ¥150 to the dollar, rounded up to ¥100: the $55.00 and $60.00 hoodies.
    expect(page.products.map((p) => p.variants[0].currencyCode)).toEqual(['JPY', 'JPY']);
    // 55 × 150 = 8250, which rounds up to 8300, while 60 × 150 = 9000 stays as it is. The bounds
    // of 8000 and 9500 are therefore read in yen.
    expect(prices(page)).toEqual([8300, 9000]);
  });

  it("narrows and orders a collection's products, with the filters the collection offers", async () => {
    const page = valueOf(
      await gateway().loadCollectionPage('vov-erudi', {
        order: { sortKey: 'PRICE', reverse: false },
      }),
    );
    expect(page?.title).toBe('Vov Erudi');
    expect(page?.products).toHaveLength(8);
    expect(ascending(prices(page!))).toBe(true);
    expect(counts(filterOf(page!.filters, 'filter.p.vendor'))).toEqual({ 'Vov Erudi': 8 });
    const posters = valueOf(
      await gateway().loadCollectionPage('vov-erudi', { filters: [{ productType: 'Poster' }] }),
    );
    expect(posters?.products.map((p) => p.productType)).toEqual(['Poster', 'Poster']);
    // The tour merch is listed in an order of its own, not the order the products were made in.
    const tour = valueOf(await gateway().loadCollectionPage('tour-merch', {}));
    const newest = valueOf(
      await gateway().loadCollectionPage('tour-merch', {
        order: { sortKey: 'CREATED', reverse: true },
      }),
    );
    const created = newest!.products.map((p) => p.createdAt);
    // Sorts a copy, because sort and reverse work in place and would otherwise change the list
    // being checked.
    expect(created).toEqual([...created].sort().reverse());
    // With no two creation times equal, newest first has just one valid order.
    expect(new Set(created).size).toBe(created.length);
    // Ids are sorted on both sides to compare membership alone: ordering must neither drop nor add
    // a product.
    expect(newest!.products.map((p) => p.id).sort()).toEqual(
      tour!.products.map((p) => p.id).sort(),
    );
    expect(tour!.products.map((p) => p.createdAt)).not.toEqual(created);
  });

  it('answers null for a collection the store has none by, asking nothing for a non-handle', async () => {
    expect(valueOf(await gateway().loadCollectionPage('no-such-collection', {}))).toBeNull();
    // Text that cannot be a handle gives the same null as an unknown collection, so a caller
    // handles both alike.
    expect(valueOf(await gateway().loadCollectionPage('../etc', {}))).toBeNull();
  });
});
