// The gateway against a running dev store: the same suite runs for every storefront dialect.
import { testStoreForSuite } from '../testing/devStore';
import { displayAddress } from './displayAddress';
import { vendorQuery, type ProductPage, type StoreGateway } from './gateway';
import type { Checkout, Product } from './records';
import type { BuildStoreSettings } from './storeConfigRules';
import { createCartGateway } from './cart/cartGateway';
import { createStorefrontGateway } from './storefrontGateway';
import type { FetchFn } from './transport';
import { valueOf } from '../testing/valueOf';

interface Dialect {
  name: string;
  make: (settings: BuildStoreSettings, fetchFn: FetchFn) => StoreGateway;
  /** A well-formed id that names no checkout in this dialect. */
  unknownCheckoutId: string;
  /** Where its catalogue and cart requests go. */
  endpoint: string;
}

const dialects: Dialect[] = [
  {
    name: 'checkout-2020-07',
    make: createStorefrontGateway,
    unknownCheckoutId: Buffer.from('gid://shopify/Checkout/0000000000000000').toString('base64'),
    endpoint: '/api/2020-07/graphql',
  },
  ...(
    [
      ['cart-2025-01', '2025-01'],
      ['cart', '2026-04'],
    ] as const
  ).map(([name, version]) => ({
    name: `${name} (${version})`,
    // Both of the seed's collection metafields are named, so the event details read as above.
    make: (settings: BuildStoreSettings, fetchFn: FetchFn) =>
      createCartGateway(
        {
          ...settings,
          STOREFRONT_DIALECT: name,
          STOREFRONT_VERSION: version,
          EVENT_METAFIELDS: ['custom.season', 'custom.type'],
        },
        fetchFn,
      ),
    unknownCheckoutId: 'gid://shopify/Cart/00000000000000000000000000000000?key=0',
    endpoint: `/api/${version}/graphql.json`,
  })),
];

/** The value of a result the test needs, or a readable failure. */
describe.each(dialects)('gateway ($name) against the dev store', (dialect) => {
  const test = testStoreForSuite();
  let gateway: StoreGateway;
  /** Variables of every request sent, to count follow-ups, and the paths they went to. */
  let sent: Record<string, unknown>[];
  let paths: Set<string>;

  beforeEach(() => {
    sent = [];
    paths = new Set();
    const counting: FetchFn = (input, init) => {
      const body = JSON.parse(String(init?.body)) as { variables?: Record<string, unknown> };
      sent.push(body.variables ?? {});
      paths.add(new URL(String(input)).pathname);
      return fetch(input, init);
    };
    gateway = dialect.make(test.settings, counting);
  });

  const followUps = () => sent.filter((v) => typeof v.after === 'string');

  const allVariantIds = async (count: number): Promise<string[]> => {
    const ids = new Set<string>();
    const add = (products: Product[]) =>
      products.forEach((p) => p.variants.forEach((v) => v.available && ids.add(v.id)));
    add(valueOf(await gateway.loadProducts()));
    const titles = valueOf(await gateway.loadCollectionTitles());
    for (const c of titles?.collections ?? []) {
      if (ids.size >= count) break;
      add(valueOf(await gateway.loadCollectionWithProducts(c.id, 20)).products);
    }
    expect(ids.size).toBeGreaterThanOrEqual(count);
    return [...ids].slice(0, count);
  };

  describe('catalogue pages and search', () => {
    it('pages through the whole catalogue by the last cursor, 20 a page', async () => {
      const handles: string[] = [];
      let after: string | null = null;
      let pages = 0;
      do {
        const page: ProductPage = valueOf(await gateway.loadProductPage({ after }));
        handles.push(...page.products.map((p) => p.handle));
        after = page.next;
        pages += 1;
      } while (after !== null && pages < 10);
      expect(pages).toBe(4);
      expect(handles).toHaveLength(65);
      expect(new Set(handles).size).toBe(65);
      const first = valueOf(await gateway.loadProducts()).map((p) => p.handle);
      expect(handles.slice(0, 20)).toEqual(first);
      // Where the first page ends, asked for alone, is where the second page starts.
      const firstPage = valueOf(await gateway.loadProductPage({}));
      expect(valueOf(await gateway.loadFirstPageEnd())).toBe(firstPage.next);
      expect(valueOf(await gateway.loadFirstPageEnd('bandana'))).toBeNull();
      // The start-up load tells where its page ends, as the page does.
      expect((await gateway.loadProducts()).next).toBe(firstPage.next);
      expect((await gateway.loadProducts('bandana')).next).toBeNull();
    });

    it.each([
      ['a word', 'bandana', ['paisley-bandana', 'garden-hall-bandana']],
      [
        'a word within an artist',
        'bandana vendor:"Vov Erudi"',
        ['paisley-bandana', 'garden-hall-bandana'],
      ],
      ['a word another artist lacks', 'bandana vendor:"Rizuvu Vodadoz"', []],
      ['a word that matches nothing', 'zeppelin', []],
    ])('finds the products of %s', async (_case, query, expected) => {
      const page = valueOf(await gateway.loadProductPage({ query }));
      expect(page.products.map((p) => p.handle)).toEqual(expected);
      expect(page.next).toBeNull();
    });

    it('pages through one artist', async () => {
      const first = valueOf(await gateway.loadProductPage({ query: 'vendor:"Vov Erudi"' }));
      const second = valueOf(
        await gateway.loadProductPage({ query: 'vendor:"Vov Erudi"', after: first.next }),
      );
      const all = [...first.products, ...second.products];
      expect(first.products).toHaveLength(20);
      expect(second.next).toBeNull();
      expect(all.length).toBeGreaterThan(20);
      expect(new Set(all.map((p) => p.vendor))).toEqual(new Set(['Vov Erudi']));
    });
  });

  describe('catalogue', () => {
    it('gives the first 20 of the 65 products, the 260 variants of one after one follow-up', async () => {
      const products = valueOf(await gateway.loadProducts());
      expect(products).toHaveLength(20);
      const posters = products.find((p) => p.handle === 'show-poster-series')!;
      expect(posters.variants).toHaveLength(260);
      expect(new Set(posters.variants.map((v) => v.id)).size).toBe(260);
      expect(followUps()).toEqual([expect.objectContaining({ id: posters.id })]);
      expect(paths).toEqual(new Set([dialect.endpoint]));
    });

    it.each(['Vov Erudi', 'Rizuvu Vodadoz'])(
      "gives only %s's products for a search by that vendor",
      async (vendor) => {
        const everything = valueOf(await gateway.loadProducts());
        const found = valueOf(await gateway.loadProducts(vendorQuery(vendor)));
        expect(found.length).toBeGreaterThan(0);
        expect(found.every((p) => p.vendor === vendor)).toBe(true);
        expect(found.map((p) => p.id)).not.toEqual(everything.map((p) => p.id));
        expect(valueOf(await gateway.loadProducts(vendorQuery('Nobody "at" all')))).toEqual([]);
      },
    );

    it('reads products as the screens need them', async () => {
      const products = valueOf(await gateway.loadProducts());
      const tee = products.find((p) => p.handle === 'harbour-nights-tour-tee')!;
      expect(tee).toMatchObject({
        vendor: 'Rizuvu Vodadoz',
        tags: [{ value: 'tour' }, { value: 'apparel' }],
        options: [
          {
            name: 'Size',
            values: [{ value: 'S' }, { value: 'M' }, { value: 'L' }, { value: 'XL' }],
          },
          { name: 'Colour', values: [{ value: 'Black' }, { value: 'Sand' }] },
        ],
      });
      expect(tee.variants).toHaveLength(8);
      expect(tee.variants[0]).toMatchObject({ price: '30.00', available: true });
      const soldOut = gateway.matchVariant(tee, { Size: 'XL', Colour: 'Sand' });
      expect(soldOut).toMatchObject({
        available: false,
        selectedOptions: [
          { name: 'Size', value: 'XL' },
          { name: 'Colour', value: 'Sand' },
        ],
      });
    });

    it('serves each picture from its display address', async () => {
      const products = valueOf(await gateway.loadProducts());
      const src = products.flatMap((p) => p.images).find((i) => i.src.includes('?'))!.src;
      expect(displayAddress(src)).toBe(src.slice(0, src.indexOf('?')));
      const picture = await fetch(displayAddress(src));
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
    });

    it('gives a collection with its products, completing a product of 340 variants', async () => {
      const titles = valueOf(await gateway.loadCollectionTitles())!;
      const memorabilia = titles.collections.find((c) => c.title === 'Memorabilia')!;
      const collection = valueOf(await gateway.loadCollectionWithProducts(memorabilia.id, 20));
      expect(collection).toMatchObject({
        id: memorabilia.id,
        title: 'Memorabilia',
        handle: 'memorabilia',
      });
      expect(collection.products.map((p) => p.handle)).toEqual([
        'signed-setlist',
        'tour-photo-book',
        'crew-lanyard',
        'tour-archive-pin-set',
      ]);
      expect(collection.products[3].variants).toHaveLength(340);
    });

    it('fails for an id that names no collection', async () => {
      const products = valueOf(await gateway.loadProducts());
      expect((await gateway.loadCollectionWithProducts(products[0].id, 20)).ok).toBe(false);
    });

    it('gives the collection titles with the event details of the newer endpoint', async () => {
      const titles = valueOf(await gateway.loadCollectionTitles())!;
      const byTitle = new Map(titles.collections.map((c) => [c.title, c]));
      expect(byTitle.get('Harbour Nights Live')).toMatchObject({
        description: 'Main Stage+8 PM',
        metafields: [{ value: 'event' }],
      });
      expect(byTitle.get('Acoustic Sessions')?.metafields).toEqual([
        { value: 'winter' },
        { value: 'event' },
      ]);
      expect(byTitle.get('Tour Merch')?.metafields).toEqual([]);
      const events = titles.collections.filter((c) =>
        c.metafields?.some((m) => m.value === 'event'),
      );
      expect(events.map((c) => c.title)).toEqual([
        'Harbour Nights Live',
        'Acoustic Sessions',
        'Rooftop Encore',
      ]);
    });
  });

  describe('records a shared address names', () => {
    it('gives a product by its handle, completing its 340 variants', async () => {
      const product = valueOf(await gateway.loadProductByHandle('tour-archive-pin-set'))!;
      expect(product).toMatchObject({ handle: 'tour-archive-pin-set' });
      expect(product.variants).toHaveLength(340);
      const [listed] = valueOf(await gateway.loadProducts('title:"Tour Archive Pin Set"'));
      expect(product.id).toBe(listed.id);
    });

    it('gives a collection by its handle with its products', async () => {
      const collection = valueOf(await gateway.loadCollectionByHandle('memorabilia', 20))!;
      expect(collection).toMatchObject({ title: 'Memorabilia', handle: 'memorabilia' });
      expect(collection.products.map((p) => p.handle)).toEqual([
        'signed-setlist',
        'tour-photo-book',
        'crew-lanyard',
        'tour-archive-pin-set',
      ]);
    });

    it.each(['no-such-product', 'memorabilia'])(
      'gives no product for %s, which names none',
      async (handle) => {
        expect(await gateway.loadProductByHandle(handle)).toEqual({ ok: true, value: null });
      },
    );

    it('gives no collection for a handle that names a product', async () => {
      expect(await gateway.loadCollectionByHandle('signed-setlist', 20)).toEqual({
        ok: true,
        value: null,
      });
    });

    it.each(['Signed-Setlist', 'signed setlist', '-signed', '', 'a"){ x }', 'x'.repeat(256)])(
      'asks the store nothing for %j, which is no handle',
      async (text) => {
        expect(await gateway.loadProductByHandle(text)).toEqual({ ok: true, value: null });
        expect(await gateway.loadCollectionByHandle(text, 20)).toEqual({ ok: true, value: null });
        expect(sent).toEqual([]);
      },
    );
  });

  describe('concerts', () => {
    it.each([
      [
        'Vov Erudi',
        'Acoustic Sessions Ticket',
        'June 14, 2026',
        '2026-06-14',
        'The Lantern Hall, Portland',
      ],
      [
        'Rizuvu Vodadoz',
        'Harbour Nights Live Pass',
        'September 5, 2026',
        '2026-09-05',
        'Pier Forty Arena, Halden',
      ],
    ])(
      "asks the store for %s's concert and reads its date and place",
      async (vendor, title, written, stored, venue) => {
        const concert = valueOf(await gateway.loadConcert(vendor))!;
        expect(concert.product).toMatchObject({ title, vendor, productType: 'Concert' });
        // Each dialect reads where it keeps them: the description's lines, or the metafields.
        const date = dialect.name.startsWith('checkout') ? written : stored;
        expect({ date: concert.date, venue: concert.venue }).toEqual({ date, venue });
        expect(sent[0]).toMatchObject({ query: `product_type:Concert vendor:"${vendor}"` });
      },
    );

    it.each(['Nobody', 'vov erudi'])('finds no concert for the vendor "%s"', async (vendor) => {
      expect(valueOf(await gateway.loadConcert(vendor))).toBeNull();
    });
  });

  describe('checkout', () => {
    const firstVariant = async () => {
      const products = valueOf(await gateway.loadProducts());
      return products.flatMap((p) => p.variants).filter((v) => v.available);
    };

    it('opens an empty checkout and finds it again', async () => {
      const opened = valueOf(await gateway.openCheckout());
      expect(opened).toMatchObject({ completedAt: null, lineItems: [] });
      expect(opened.webUrl).toMatch(/^http/);
      const loaded = valueOf(await gateway.loadCheckout(opened.id));
      expect(loaded).toMatchObject({ id: opened.id, lineItems: [] });
    });

    it('gives nothing for a checkout id the store does not know', async () => {
      expect(await gateway.loadCheckout(dialect.unknownCheckoutId)).toEqual({
        ok: true,
        value: null,
      });
    });

    it('adds lines, merges a repeat, sets quantities, removes at 0 and on request', async () => {
      const [a, b] = await firstVariant();
      const checkout = valueOf(await gateway.openCheckout());
      const one = valueOf(
        await gateway.addCheckoutLines(checkout.id, [{ variantId: a.id, quantity: 1 }]),
      );
      expect(one.lineItems).toHaveLength(1);
      expect(one.lineItems[0]).toMatchObject({ quantity: 1, variant: { id: a.id } });
      const merged = valueOf(
        await gateway.addCheckoutLines(checkout.id, [
          { variantId: a.id, quantity: 2 },
          { variantId: b.id, quantity: 1 },
        ]),
      );
      expect(merged.lineItems.map((l) => [l.variant?.id, l.quantity])).toEqual([
        [a.id, 3],
        [b.id, 1],
      ]);
      expect(merged.paymentDue).toMatch(/^\d+\.\d\d$/);

      const [lineA, lineB] = merged.lineItems;
      const set = valueOf(
        await gateway.setCheckoutLineQuantities(checkout.id, [
          { id: lineA.id, quantity: 0 },
          { id: lineB.id, quantity: 4 },
        ]),
      );
      expect(set.lineItems.map((l) => [l.id, l.quantity])).toEqual([[lineB.id, 4]]);

      const removed = valueOf(await gateway.removeCheckoutLines(checkout.id, [lineB.id]));
      expect(removed.lineItems).toEqual([]);
      expect(valueOf(await gateway.loadCheckout(checkout.id))?.lineItems).toEqual([]);
    });

    it('succeeds with the unchanged checkout when the store refuses a quantity in userErrors', async () => {
      const [a] = await firstVariant();
      const checkout = valueOf(await gateway.openCheckout());
      const added = valueOf(
        await gateway.addCheckoutLines(checkout.id, [{ variantId: a.id, quantity: 1 }]),
      );
      const refused = await gateway.setCheckoutLineQuantities(checkout.id, [
        { id: added.lineItems[0].id, quantity: -1 },
      ]);
      const value = valueOf(refused) as Checkout;
      expect(value.userErrors?.length).toBeGreaterThan(0);
      expect(value.lineItems.map((l) => l.quantity)).toEqual([1]);
    });

    it('fails with the one checkout user error when the store answers without a checkout', async () => {
      const checkout = valueOf(await gateway.openCheckout());
      const unknownVariant = Buffer.from('gid://shopify/ProductVariant/999999999').toString(
        'base64',
      );
      const result = await gateway.addCheckoutLines(checkout.id, [
        { variantId: unknownVariant, quantity: 1 },
      ]);
      expect(result).toEqual({
        ok: false,
        error: {
          kind: 'user-errors',
          errors: [expect.objectContaining({ message: expect.any(String) })],
        },
      });
    });

    it('hands over a checkout of 600 lines whole after two follow-ups', async () => {
      const ids = await allVariantIds(600);
      const checkout = valueOf(await gateway.openCheckout());
      sent = [];
      const added = valueOf(
        await gateway.addCheckoutLines(
          checkout.id,
          ids.map((variantId) => ({ variantId, quantity: 1 })),
        ),
      );
      expect(added.lineItems.map((l) => l.variant?.id)).toEqual(ids);
      // Sent in parts the store takes (at most 250 entries a list), completed once at the end.
      const parts = sent.flatMap((v) => {
        const list = v.lineItems ?? v.lines;
        return Array.isArray(list) ? [list.length] : [];
      });
      expect(parts).toEqual([250, 250, 100]);
      expect(followUps()).toHaveLength(2);
      sent = [];
      expect(valueOf(await gateway.loadCheckout(checkout.id))?.lineItems).toHaveLength(600);
      expect(followUps()).toHaveLength(2);
    });
  });

  describe('answers that are not the records', () => {
    it.each([
      ['an HTML error page', 'html', { kind: 'not-json' }],
      ['broken JSON', 'badjson', { kind: 'transport' }],
      ['a dropped connection', 'drop', { kind: 'transport' }],
      ['a GraphQL errors answer without data', 'errors', { kind: 'errors' }],
    ] as const)('%s fails queries and mutations', async (_case, kind, error) => {
      const checkout = valueOf(await gateway.openCheckout());
      await test.control.faults(kind, 3);
      expect(await gateway.loadProducts()).toMatchObject({ ok: false, error });
      expect(await gateway.loadCheckout(checkout.id)).toMatchObject({ ok: false, error });
      expect(await gateway.openCheckout()).toMatchObject({ ok: false, error });
      expect((await gateway.loadProducts()).ok).toBe(true);
    });

    it('takes the data of an answer that also carries errors', async () => {
      // loadProducts sends two requests: the first page and the poster series' follow-up.
      await test.control.faults('errors-with-data', 2);
      expect(valueOf(await gateway.loadProducts())).toHaveLength(20);
      expect(sent).toHaveLength(2);
      await test.control.faults('errors-with-data', 1);
      const opened = valueOf(await gateway.openCheckout());
      expect(opened).toMatchObject({ completedAt: null, lineItems: [] });
      expect(opened.errors).toEqual([
        expect.objectContaining({ message: expect.stringMatching(/something went wrong/) }),
      ]);
    });
  });
});
