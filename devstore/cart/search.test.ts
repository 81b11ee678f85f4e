// The shopper's search as the platform's search help describes it, on a few product rows, and the
// `search` and `predictiveSearch` fields of the Cart API versions over the seed catalogue.
import type { ProductRow } from '../store';
import { askStore, testStoreForSuite } from '../testing';
import { forgivingMatcher, querySuggestions } from '../graphql/productSearch';

/**
 * Tags and options are stored as JSON text, so the tag list is serialised here. Every row gets id
 * 1, which does no harm while each is scored alone. The empty description leaves title, vendor,
 * type and tags as the places a word can come from.
 */
const row = (title: string, vendor: string, productType: string, tags: string[]): ProductRow => ({
  id: 1,
  handle: title.toLowerCase().replace(/\s+/g, '-'),
  title,
  vendor,
  product_type: productType,
  tags: JSON.stringify(tags),
  description: '',
  options: '[]',
  requires_shipping: 1,
  created_at: '',
  updated_at: '',
  published_at: '',
  requires_selling_plan: 0,
});

/**
 * "winter" stands only in the tags, so the "wintet" case shows that a tag is not matched through a
 * typo, while "vodadoc" shows that a vendor is.
 */
const hoodie = row('Wave Logo Hoodie', 'Rizuvu Vodadoz', 'Hoodie', ['winter']);
/**
 * "leggings" is in no other field, so the "legging" case can pass only through the tag.
 */
const poster = row('Garden Hall Poster', 'Vov Erudi', 'Poster', ['leggings']);
const boxSet = row('Harbour Puppy Box Set', 'Vov Erudi', 'Vinyl', []);

describe('which words find a product', () => {
  // Each entry is a label, the query, the row searched and whether it is found; the first two fill
  // the test's name. Example: "hoodis" keeps "hood" and differs from "hoodie" in one later letter,
  // so it is found, while "hodie" already differs at the third letter and is not.
  it.each([
    // plural and stem forms
    ['a plural', 'hoodies', hoodie, true],
    ['a singular', 'hoodie', hoodie, true],
    ['the plural of the type', 'posters', poster, true],
    ['an -ing form of a tag', 'legging', poster, true],
    ['a plural in -ies, before the last word', 'puppies box', boxSet, true],
    ['a plural in -es', 'boxes', boxSet, true],
    ['a plural in a tag, before the last word', 'leggings garden', poster, true],
    // a one-letter typo only past the first four letters
    ['a letter changed after four', 'hoodis', hoodie, true],
    ['a letter dropped after four', 'hoodi logo', hoodie, true],
    ['two letters swapped after four', 'hoodei', hoodie, true],
    ['a typo in the vendor', 'vodadoc', hoodie, true],
    ['a typo within the first four letters', 'hodie', hoodie, false],
    ['two letters wrong', 'hoodxx', hoodie, false],
    ['a typo in a tag', 'wintet', hoodie, false],
    // no typo where the text uses search syntax
    ['a typo beside a vendor: term', 'hoodis vendor:"Rizuvu Vodadoz"', hoodie, false],
    ['a typo beside a quoted word', 'hoodis "logo"', hoodie, false],
    ['a typo beside an operator', 'hoodis AND logo', hoodie, false],
    ['a plural beside a vendor: term', 'hoodies vendor:"Rizuvu Vodadoz"', hoodie, true],
    // the last word finds the words it begins, no other word does
    ['the start of the last word', 'hoo', hoodie, true],
    ['the start of the last of two', 'wave hoo', hoodie, true],
    ['the start of a word before the last', 'wav hoodie', hoodie, false],
    ['the middle of a word', 'odie', hoodie, false],
    // vendor: compares the whole name, exactly
    ['vendor: with the whole name', 'vendor:"rizuvu vodadoz"', hoodie, true],
    ['vendor: with a typo', 'vendor:"rizuvu vodadoc"', hoodie, false],
    ['vendor: with a plural', 'vendor:"rizuvu vodadozs"', hoodie, false],
    ['vendor: with part of the name', 'vendor:rizuvu', hoodie, false],
    ['another vendor', 'hoodie vendor:"Vov Erudi"', hoodie, false],
    ['every word must be found', 'hoodie poster', hoodie, false],
  ] as const)('%s (%s)', (_case, query, product, found) => {
    // The matcher returns a score, and above 0 means found, the same test by which matchedProducts
    // keeps a row.
    expect(forgivingMatcher(query)(product) > 0).toBe(found);
  });

  // "hood" is a whole word of one title and only the first four letters of "hoodie" in the other.
  // Only the order of the two scores is checked, so their values may change.
  it('ranks a word found whole above one found by its start or a typo', () => {
    const hood = row('Hood Scarf', 'Vov Erudi', 'Scarf', []);
    expect(forgivingMatcher('hood')(hood)).toBeGreaterThan(forgivingMatcher('hood')(hoodie));
  });

  // Only the last word is completed: "wave hoo" keeps "wave" and turns "hoo" into "hoodie". A text
  // with search syntax gets no suggestion.
  it.each([
    ['hoo', ['hoodie']],
    ['wave hoo', ['wave hoodie']],
    ['hoodis', ['hoodie']],
    ['vendor:hoo', []],
  ])('suggests searches for %s', (typed, expected) => {
    expect(querySuggestions(typed, ['hoodie', 'poster', 'wave'])).toEqual(expected);
  });
});

describe('search and predictiveSearch on the Cart API', () => {
  const test = testStoreForSuite();

  // LAST is also what the resolver uses when the argument is left out. $country may be omitted, as
  // the test of the hoodies does.
  const SEARCH = `query s($q: String!, $country: CountryCode) @inContext(country: $country) {
    search(query: $q, first: 20, types: [PRODUCT], unavailableProducts: LAST) {
      totalCount edges { node { ... on Product { title vendor availableForSale } } }
    }
  }`;
  // EACH matters to the product count checked below: with ALL, one suggested query would already
  // use up one of the 4 places and leave at most three products.
  const PREDICTIVE = `query p($q: String!, $country: CountryCode) @inContext(country: $country) {
    predictiveSearch(query: $q, types: [QUERY, PRODUCT, COLLECTION], limit: 4, limitScope: EACH) {
        queries { text styledText }
      products { title variants(first: 1) { nodes { price { currencyCode } } } }
      collections { title }
    }
  }`;

  it.each(['2025-01', '2026-04'] as const)(
    'finds the hoodies by "hoodies" and "hoodis", sold-out ones last (%s)',
    async (version) => {
      // Returns title and availability together, in the order of the reply. Errors are checked
      // first, so a refused query fails with its message.
      const titles = async (q: string) => {
        const reply = await askStore(test.store, version, SEARCH, { q });
        expect(reply.body.errors).toBeUndefined();
        return reply.body.data?.search.edges.map(
          (e: { node: { title: string; availableForSale: boolean } }) => e.node,
        ) as { title: string; availableForSale: boolean }[];
      };
      const plural = await titles('hoodies');
      // Sorted because the reply is ordered by score, then id, with sold-out products moved to the
      // end; here only the set of titles counts.
      expect(plural.map((p) => p.title).sort()).toEqual([
        'Rizuvu Vodadoz Hoodie',
        'Velvet Static Hoodie',
        'Wave Logo Hoodie',
        'Winter Tour Hoodie',
      ]);
      // Compares order and availability too, so the typo must rank the four hoodies just as the
      // plural does.
      expect(await titles('hoodis')).toEqual(plural);
      const soldOut = plural.findIndex((p) => !p.availableForSale);
      // Everything from the first sold-out product on must be sold out. Without the guard, an
      // index of -1 would make slice take the last product, an available one, and the check would
      // fail.
      if (soldOut >= 0) expect(plural.slice(soldOut).every((p) => !p.availableForSale)).toBe(true);
      // Inside an artist the vendor: term is syntax: plurals still, typos no more.
      expect((await titles('hoodies vendor:"Vov Erudi"')).map((p) => p.title)).toEqual([
        'Velvet Static Hoodie',
      ]);
      // The check above found a hoodie of this vendor, so the empty result comes from the typo and
      // not from the vendor term.
      expect(await titles('hoodis vendor:"Vov Erudi"')).toEqual([]);
    },
  );

  it.each(['2025-01', '2026-04'] as const)(
    'suggests at most 4 of each kind for "hoo", priced in the country asked (%s)',
    async (version) => {
      const reply = await askStore(test.store, version, PREDICTIVE, { q: 'hoo', country: 'CA' });
      expect(reply.body.errors).toBeUndefined();
      const found = reply.body.data?.predictiveSearch;
      // The mark surrounds what was not typed: "hoo" is cut from the front of "hoodie" and "die"
      // remains.
      expect(found.queries[0]).toEqual({ text: 'hoodie', styledText: 'hoo<mark>die</mark>' });
      // An exact count, which needs at least four products matching "hoo" in the seed catalogue;
      // the queries and collections are only held to the upper bound.
      expect(found.products).toHaveLength(4);
      expect(found.products[0].variants.nodes[0].price.currencyCode).toBe('CAD');
      expect(found.queries.length).toBeLessThanOrEqual(4);
      expect(found.collections.length).toBeLessThanOrEqual(4);
    },
  );

  // The filter is pasted into the query as GraphQL text, and the pattern must match the first
  // error's message.
  it.each([
    [
      'a kind this store cannot filter by',
      '{ variantOption: { name: "Size", value: "M" } }',
      /variantOption/,
    ],
    ['two kinds in one filter', '{ productType: "Hoodie", available: true }', /exactly one/],
    ['no kind at all', '{}', /exactly one/],
  ])('refuses %s, on the search and a collection alike', async (_case, filter, message) => {
    const search = await askStore(
      test.store,
      '2026-04',
      `{ search(query: "hoodie", first: 5, productFilters: [${filter}]) { totalCount } }`,
    );
    // Were the filter accepted, there would be no message and toMatch would fail on undefined.
    expect(search.body.errors?.[0].message).toMatch(message);
    const collection = await askStore(
      test.store,
      '2026-04',
      `{ collection(handle: "vov-erudi") { products(first: 5, filters: [${filter}]) { nodes { id } } } }`,
    );
    expect(collection.body.errors?.[0].message).toMatch(message);
  });

  it("widens by two values of one kind and sends each value's input as JSON text", async () => {
    const reply = await askStore(
      test.store,
      '2026-04',
      `{ search(query: "tour", first: 50, productFilters: [{ productType: "Hoodie" }, { productType: "Poster" }]) {
          edges { node { ... on Product { productType } } }
          productFilters { id values { id count input } }
        } }`,
    );
    expect(reply.body.errors).toBeUndefined();
    const found = reply.body.data?.search;
    // A product has one type, so seeing both shows that the two filters are joined by "or"; joined
    // by "and" they would leave nothing.
    const types = new Set(
      found.edges.map((e: { node: { productType: string } }) => e.node.productType),
    );
    expect([...types].sort()).toEqual(['Hoodie', 'Poster']);
    const type = found.productFilters.find((f: { id: string }) => f.id === 'filter.p.product_type');
    const hoodie = type.values.find((v: { id: string }) => v.id === 'filter.p.product_type.Hoodie');
    // Parsed before comparing, so spacing in the text does not matter. The result has the same
    // shape as an entry of productFilters in the query above.
    expect(JSON.parse(hoodie.input)).toEqual({ productType: 'Hoodie' });
  });

  // 11 is the first value past the maximum; the resolver throws before it matches anything.
  it('refuses a limit past 10', async () => {
    const reply = await askStore(
      test.store,
      '2026-04',
      '{ predictiveSearch(query: "hoo", limit: 11) { products { title } } }',
    );
    expect(reply.body.errors?.[0].message).toMatch(/limit/);
  });
});
