// `productRecommendations` of the Cart API versions over the seed catalogue: related products of
// the same artist or kind, never the product itself, and the seed's table of complementary ones.
import seedCatalogue from '../catalogue.json';
import type { Catalogue } from '../db';
import type { ProductRow } from '../store';
import { askStore, testStoreForSuite } from '../testing';
import { relatedProducts } from './recommendations';

const VERSIONS = ['2025-01', '2026-04'] as const;

const RECOMMENDED = `query r($handle: String, $id: ID, $intent: ProductRecommendationIntent, $country: CountryCode) @inContext(country: $country) {
  productRecommendations(productHandle: $handle, productId: $id, intent: $intent) {
    handle vendor productType variants(first: 1) { nodes { price { currencyCode } } }
  }
}`;

interface Recommended {
  handle: string;
  vendor: string;
  productType: string;
  variants: { nodes: { price: { currencyCode: string } }[] };
}

const seed = seedCatalogue as Catalogue;
const seedProduct = (handle: string) => seed.products.find((p) => p.handle === handle)!;

const row = (id: number, vendor: string, productType: string): ProductRow => ({
  id,
  handle: `p-${id}`,
  title: `P ${id}`,
  vendor,
  product_type: productType,
  tags: '[]',
  description: '',
  options: '[]',
  requires_shipping: 1,
  created_at: '',
  updated_at: '',
  published_at: '',
  requires_selling_plan: 0,
});

it('relates the same artist and kind first, then the kind, then the artist, and nothing else', () => {
  const vinyl = row(1, 'A', 'Vinyl');
  const rows = [
    row(2, 'B', 'Poster'),
    row(3, 'A', 'Poster'),
    vinyl,
    row(4, 'B', 'Vinyl'),
    row(5, 'A', 'Vinyl'),
  ];
  expect(relatedProducts(rows, vinyl).map((p) => p.id)).toEqual([5, 4, 3]);
  // Past ten, the closest ten.
  const many = Array.from({ length: 12 }, (_, i) => row(10 + i, 'A', 'Poster'));
  expect(relatedProducts([row(9, 'B', 'Vinyl'), ...many, vinyl], vinyl)).toHaveLength(10);
  expect(relatedProducts([row(9, 'B', 'Vinyl'), ...many, vinyl], vinyl)[0]?.id).toBe(9);
});

describe('productRecommendations on the Cart API', () => {
  const test = testStoreForSuite();

  const recommend = async (
    version: (typeof VERSIONS)[number],
    variables: Record<string, unknown>,
  ): Promise<Recommended[] | null> => {
    const reply = await askStore(test.store, version, RECOMMENDED, variables);
    expect(reply.body.errors).toBeUndefined();
    return reply.body.data?.productRecommendations as Recommended[] | null;
  };

  it.each(VERSIONS)(
    'relates the same artist or kind, the same of both first, never the product (%s)',
    async (version) => {
      const handle = 'harbour-nights-deluxe-vinyl';
      const of = seedProduct(handle);
      const found = (await recommend(version, { handle, intent: 'RELATED', country: 'CA' }))!;
      expect(found.length).toBeGreaterThan(0);
      expect(found.length).toBeLessThanOrEqual(10);
      expect(found.map((p) => p.handle)).not.toContain(handle);
      for (const p of found) {
        expect(p.vendor === of.vendor || p.productType === of.productType).toBe(true);
      }
      // Both the artist and the kind: the other Rizuvu Vodadoz vinyl lead the row.
      expect(found.slice(0, 2).map((p) => p.handle)).toEqual([
        'midnight-set-vinyl',
        'harbour-nights-vinyl-box',
      ]);
      // Priced in the country the operation asks for.
      expect(found[0]?.variants.nodes[0]?.price.currencyCode).toBe('CAD');
    },
  );

  it.each(VERSIONS)('relates by intent RELATED when no intent is named (%s)', async (version) => {
    const named = await recommend(version, { handle: 'velvet-static-lp', intent: 'RELATED' });
    expect(await recommend(version, { handle: 'velvet-static-lp' })).toEqual(named);
  });

  it.each(VERSIONS)('answers what goes well with a product from the seed table (%s)', async (v) => {
    const found = await recommend(v, {
      handle: 'harbour-nights-deluxe-vinyl',
      intent: 'COMPLEMENTARY',
    });
    expect(found?.map((p) => p.handle)).toEqual(['night-ferry-poster', 'harbour-nights-tour-book']);
    // A product the table names nothing beside has no complementary products.
    expect(await recommend(v, { handle: 'canvas-tote', intent: 'COMPLEMENTARY' })).toEqual([]);
  });

  it.each([
    ['an unknown handle', { handle: 'no-such-product' }],
    ['an unknown id', { id: 'gid://shopify/Product/999999' }],
    ['an id of another type', { id: 'gid://shopify/Collection/1' }],
  ])('answers null for %s, as the platform does', async (_case, named) => {
    for (const intent of ['RELATED', 'COMPLEMENTARY']) {
      expect(await recommend('2026-04', { ...named, intent })).toBeNull();
    }
  });

  it('refuses a request that names no product', async () => {
    const reply = await askStore(test.store, '2026-04', RECOMMENDED, { intent: 'RELATED' });
    expect(reply.body.errors?.[0].message).toMatch(/productId or productHandle/);
  });
});

it('names only products of the seed in its table, none beside itself', () => {
  const handles = new Set(seed.products.map((p) => p.handle));
  for (const [of, beside] of Object.entries(seed.complementary)) {
    expect([of, ...beside].filter((h) => !handles.has(h))).toEqual([]);
    expect(beside).not.toContain(of);
  }
});
