/*
 * Checks the path of a list's filters and sort from address parameters to a refinement, and from
 * there back to the address, to the store's filters and sort key, and to the chips a shopper sees.
 * The list kind matters throughout, because a search and a collection have different default sorts
 * and offer different choices. The functions are pure, so the tests need no store or gateway.
 */
import {
  NAME_LENGTH,
  activeChips,
  paramsOf,
  refinementOf,
  storeFilters,
  storeOrder,
  typedPriceRange,
  without,
  type RefinedList,
  type Refinement,
} from './listRefinement';

/**
 * A plain formatter keeps the expected labels independent of currency and locale rules.
 */
const money = (n: number) => `$${n}`;

describe('the filters and sort an address names', () => {
  // A bad value costs only its own filter, and the sort falls back to the list's default, so each
  // expected result still has a sort. Prices fail for different reasons: "-5-10" splits into three
  // parts, "1000001" fits the number pattern but passes the ceiling, and "010" and "1e3" do not
  // fit the pattern at all.
  it.each<[string, Record<string, unknown> | undefined, RefinedList, Refinement]>([
    ['nothing', undefined, 'search', { sort: 'relevance' }],
    ['nothing on a collection', {}, 'collection', { sort: 'featured' }],
    [
      'a type and a sort',
      { type: 'Hoodie', sort: 'price-asc' },
      'search',
      { type: 'Hoodie', sort: 'price-asc' },
    ],
    [
      'every filter',
      { type: 'T-Shirt', vendor: ' Vov Erudi ', available: 'out-of-stock', price: '19.5-60' },
      'search',
      {
        type: 'T-Shirt',
        vendor: 'Vov Erudi',
        available: 'out-of-stock',
        price: { min: 19.5, max: 60 },
        sort: 'relevance',
      },
    ],
    ['a range open above', { price: '20-' }, 'search', { price: { min: 20 }, sort: 'relevance' }],
    [
      'a range open below',
      { price: '-0.99' },
      'search',
      { price: { max: 0.99 }, sort: 'relevance' },
    ],
    ['newest on a collection', { sort: 'newest' }, 'collection', { sort: 'newest' }],
    // junk is dropped, filter by filter
    ['newest on a search', { sort: 'newest' }, 'search', { sort: 'relevance' }],
    ['relevance on a collection', { sort: 'relevance' }, 'collection', { sort: 'featured' }],
    ["the store's own sort key", { sort: 'PRICE' }, 'search', { sort: 'relevance' }],
    ['a range the wrong way round', { price: '60-20' }, 'search', { sort: 'relevance' }],
    ['a range of nothing', { price: '-' }, 'search', { sort: 'relevance' }],
    ['a negative price', { price: '-5-10' }, 'search', { sort: 'relevance' }],
    ['a price past the ceiling', { price: '0-1000001' }, 'search', { sort: 'relevance' }],
    ['a price in another notation', { price: '1e3-' }, 'search', { sort: 'relevance' }],
    ['three decimals', { price: '1.005-2' }, 'search', { sort: 'relevance' }],
    ['a leading zero', { price: '010-20' }, 'search', { sort: 'relevance' }],
    ['not a number', { price: 'NaN-Infinity' }, 'search', { sort: 'relevance' }],
    ['two values of a filter', { type: ['Hoodie', 'Poster'] }, 'search', { sort: 'relevance' }],
    ['a blank type', { type: '   ' }, 'search', { sort: 'relevance' }],
    ['a control character', { vendor: 'Vov\u0000Erudi' }, 'search', { sort: 'relevance' }],
    ['a type too long', { type: 'x'.repeat(NAME_LENGTH + 1) }, 'search', { sort: 'relevance' }],
    ['availability in other words', { available: 'true' }, 'search', { sort: 'relevance' }],
    ['an object for a text', { type: { toString: 'Hoodie' } }, 'search', { sort: 'relevance' }],
  ])('reads %s', (_case, params, list, expected) => {
    expect(refinementOf(params, list)).toEqual(expected);
  });

  it.each<[Refinement, RefinedList]>([
    [{ type: 'Hoodie', sort: 'price-asc' }, 'search'],
    [
      {
        vendor: 'Vov Erudi',
        available: 'in-stock',
        price: { min: 19.5, max: 60 },
        sort: 'relevance',
      },
      'search',
    ],
    [{ price: { max: 40 }, sort: 'newest' }, 'collection'],
    [{ price: { min: 0 }, sort: 'featured' }, 'collection'],
  ])('writes %j back to the address as it reads it', (refinement, list) => {
    // A minimum of 0 is written as "0-" and must come back as 0, not as an open end. A default
    // sort is written as undefined and restored from the list kind on reading, so both calls need
    // the same list.
    const params = paramsOf(refinement, list);
    expect(refinementOf(params, list)).toEqual(refinement);
  });

  it("leaves the list's own order and what is not set out of the address", () => {
    expect(paramsOf({ type: 'Hoodie', sort: 'relevance' }, 'search')).toEqual({
      type: 'Hoodie',
      vendor: undefined,
      available: undefined,
      price: undefined,
      sort: undefined,
    });
    // A price that is not whole is written with two decimals, so 5.5 becomes "5.50", and the
    // missing maximum leaves nothing after the dash.
    expect(paramsOf({ price: { min: 5.5 }, sort: 'price-desc' }, 'search')).toMatchObject({
      price: '5.50-',
      sort: 'price-desc',
    });
  });
});

describe('what the store is asked', () => {
  it('sends one filter per kind', () => {
    expect(
      storeFilters({
        type: 'Hoodie',
        vendor: 'Vov Erudi',
        available: 'out-of-stock',
        price: { max: 60 },
        sort: 'relevance',
      }),
    ).toEqual([
      { productType: 'Hoodie' },
      { productVendor: 'Vov Erudi' },
      { available: false },
      { price: { max: 60 } },
    ]);
    // The sort travels separately through storeOrder, so a refinement with only a sort gives no
    // filters.
    expect(storeFilters({ sort: 'newest' })).toEqual([]);
  });

  it.each([
    ['relevance', { sortKey: 'RELEVANCE', reverse: false }],
    ['featured', { sortKey: 'COLLECTION_DEFAULT', reverse: false }],
    ['price-asc', { sortKey: 'PRICE', reverse: false }],
    ['price-desc', { sortKey: 'PRICE', reverse: true }],
    ['newest', { sortKey: 'CREATED', reverse: true }],
  ] as const)('sorts %s by %j', (sort, order) => {
    // Both price sorts share one key and differ in direction; newest reverses the creation order
    // to put the latest first.
    expect(storeOrder(sort)).toEqual(order);
  });
});

describe('the chips of what is set', () => {
  // Shared by the tests below, which works because clearing a filter returns a new object and
  // leaves this one unchanged.
  const set: Refinement = {
    type: 'Hoodie',
    available: 'in-stock',
    price: { min: 20, max: 60 },
    sort: 'price-desc',
  };

  it('names each filter and a sort other than the list\u2019s own', () => {
    expect(activeChips(set, 'search', money)).toEqual([
      { name: 'type', label: 'Hoodie' },
      { name: 'available', label: 'In stock' },
      { name: 'price', label: '$20–$60' },
      { name: 'sort', label: 'Price: high to low' },
    ]);
    // Relevance is the search's own order, so it gets no chip; the same holds for featured on a
    // collection in the next check.
    expect(activeChips({ sort: 'relevance' }, 'search', money)).toEqual([]);
    expect(activeChips({ price: { max: 9 }, sort: 'featured' }, 'collection', money)).toEqual([
      { name: 'price', label: 'Up to $9' },
    ]);
  });

  it("clears one, the sort back to the list's own", () => {
    expect(without(set, 'price', 'search')).toEqual({
      type: 'Hoodie',
      available: 'in-stock',
      sort: 'price-desc',
    });
    // A refinement must have a sort, so clearing it puts back the default of the list passed in,
    // here the collection's.
    expect(without(set, 'sort', 'collection').sort).toBe('featured');
  });
});

describe('a typed price range', () => {
  // Two empty ends mean no range, which is kept apart from a mistake. The ends are trimmed and
  // joined before parsing: " 10 " gives "10-", while "-1" gives "-1-", which has three parts and
  // is invalid.
  it.each([
    ['', '', undefined],
    [' 10 ', '', { min: 10 }],
    ['', '45.5', { max: 45.5 }],
    ['10', '5', 'invalid'],
    ['ten', '', 'invalid'],
    ['-1', '', 'invalid'],
  ] as const)('reads %j to %j as %j', (min, max, expected) => {
    expect(typedPriceRange(min, max)).toEqual(expected);
  });
});
