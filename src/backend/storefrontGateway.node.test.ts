// The gateway against a scripted store: what it sends, how it completes lists, how answers decide.
import { CHECKOUT_LINE_ITEMS_PAGE } from './documents/checkout';
import { PRODUCT_IMAGES_PAGE, PRODUCT_VARIANTS_PAGE } from './documents/catalogue';
import { readStoreSettings } from './storeConfigRules';
import { createStorefrontGateway } from './storefrontGateway';
import { fakeFetch, json, type Reply, type SentRequest } from '../testing/fakeFetch';
import {
  encoded,
  lines,
  page,
  rawCheckout,
  rawImage,
  rawProduct,
  rawVariant,
  variants,
} from '../testing/storeAnswers';

const settings = readStoreSettings({});

/** The picture sides every document with pictures is sent with: a 390-point phone at 3×. */
const PHONE_PICTURES = { thumbSide: 252, cellSide: 585, wideSide: 1170 };

const operationOf = (request: SentRequest) => /^(?:query|mutation) (\w+)/.exec(request.query)?.[1];

/** A store that answers each operation by name; an operation it does not know is a dropped line. */
function store(answers: Record<string, (request: SentRequest) => Reply | Promise<Reply>>) {
  const fake = fakeFetch((request) => {
    const answer = answers[operationOf(request) ?? ''];
    return answer ? answer(request) : { drop: true };
  });
  return { ...fake, gateway: createStorefrontGateway(settings, fake.fetchFn) };
}

const sentOf = (sent: SentRequest[], operation: string) =>
  sent.filter((r) => operationOf(r) === operation);

describe('loadProductPage', () => {
  it.each([
    ['the first page of the catalogue', {}, { first: 20 }, true, 'c:1'],
    [
      'the last page of a search',
      { after: 'c:19', query: 'tee' },
      { first: 20, after: 'c:19', query: 'tee' },
      false,
      null,
    ],
  ])(
    'asks for %s and ends at the last cursor while there is more',
    async (_case, request, variables, more, next) => {
      const products = [rawProduct({ id: 'p1' }), rawProduct({ id: 'p2' })];
      const { gateway, sent } = store({
        productsPage: () => json({ data: { products: page(products, more) } }),
      });
      const result = await gateway.loadProductPage(request);
      expect(sent.map((r) => r.variables)).toEqual([{ ...variables, ...PHONE_PICTURES }]);
      expect(result.ok && result.value.products.map((p) => p.id)).toEqual(['p1', 'p2']);
      expect(result.ok && result.value.next).toBe(next);
    },
  );

  it.each([
    ['a first page with more after it', true, 'c:1'],
    ['the only page', false, null],
  ])('tells where %s ends, from its cursors alone', async (_case, more, end) => {
    const { gateway, sent } = store({
      productsPageEnd: () => json({ data: { products: page([{ id: 'p1' }, { id: 'p2' }], more) } }),
    });
    expect(await gateway.loadFirstPageEnd('tee')).toEqual({ ok: true, value: end });
    expect(sent.map((r) => r.variables)).toEqual([{ first: 20, query: 'tee' }]);
  });

  it('fails as the other queries do when the answer holds no products', async () => {
    const { gateway } = store({
      productsPage: () => json({ errors: [{ message: 'Invalid search' }] }),
    });
    expect(await gateway.loadProductPage({ query: 'x' })).toEqual({
      ok: false,
      error: { kind: 'errors', errors: [{ message: 'Invalid search' }] },
    });
  });
});

describe('loadProducts', () => {
  it('asks for the first 20 in the default order and hands over plain lists', async () => {
    const product = rawProduct({ tags: ['preorder', 'Tour'] });
    const { gateway, sent } = store({
      loadProducts: () => json({ data: { products: page([product], true) } }),
    });
    const result = await gateway.loadProducts();
    expect(sent[0].variables).toEqual({ first: 20, ...PHONE_PICTURES });
    expect(result.ok && result.value).toEqual([
      {
        ...product,
        tags: [{ value: 'preorder' }, { value: 'Tour' }],
        options: [{ ...product.options[0], values: [{ value: 'S' }, { value: 'M' }] }],
        images: [product.images.edges[0].node],
        // The checkout dialect sells on no plans.
        requiresSellingPlan: false,
        sellingPlanGroups: [],
        variants: [
          {
            ...product.variants.edges[0].node,
            currencyCode: 'USD',
            presentmentPrices: [product.variants.edges[0].node.presentmentPrices.edges[0].node],
            sellingPlanAllocations: [],
          },
        ],
      },
    ]);
  });

  it('completes every product at once, images and variants, 250 after the last cursor', async () => {
    const first = rawProduct({
      variants: page(variants(250), true, 'v'),
      images: page([rawImage()], true, 'i'),
    });
    const second = rawProduct({ variants: page(variants(250), true, 'w') });
    const pending: (() => void)[] = [];
    const { gateway, sent } = store({
      loadProducts: () => json({ data: { products: page([first, second]) } }),
      // Follow-ups are held until all three are in: none may wait for another.
      productVariantsPage: (r) =>
        new Promise<Reply>((resolve) => {
          pending.push(() =>
            resolve(
              json({
                data: {
                  node: { id: r.variables?.id, variants: page(variants(10, 250), false, 'x', 250) },
                },
              }),
            ),
          );
          if (pending.length === 3) pending.forEach((go) => go());
        }),
      productImagesPage: (r) =>
        new Promise<Reply>((resolve) => {
          pending.push(() =>
            resolve(
              json({
                data: {
                  node: {
                    id: r.variables?.id,
                    images: page([rawImage('https://cdn.test/b.png')], false, 'j', 1),
                  },
                },
              }),
            ),
          );
          if (pending.length === 3) pending.forEach((go) => go());
        }),
    });
    const result = await gateway.loadProducts();
    if (!result.ok) throw new Error(JSON.stringify(result.error));
    expect(result.value.map((p) => p.variants.length)).toEqual([260, 260]);
    expect(result.value[0].variants[259].title).toBe('V259');
    expect(result.value[0].images.map((i) => i.src)).toEqual([
      'https://cdn.test/a.png?v=1',
      'https://cdn.test/b.png',
    ]);
    expect(result.value[1].images).toHaveLength(1);
    expect(sentOf(sent, 'productVariantsPage').map((r) => r.variables)).toEqual(
      expect.arrayContaining([
        { id: first.id, after: 'v:249', ...PHONE_PICTURES },
        { id: second.id, after: 'w:249', ...PHONE_PICTURES },
      ]),
    );
    expect(sentOf(sent, 'productImagesPage').map((r) => r.variables)).toEqual([
      { id: first.id, after: 'i:0', ...PHONE_PICTURES },
    ]);
    expect(sentOf(sent, 'productImagesPage')[0].query).toBe(PRODUCT_IMAGES_PAGE);
    expect(sentOf(sent, 'productVariantsPage')[0].query).toBe(PRODUCT_VARIANTS_PAGE);
  });

  it('tells the answer as it came before its follow-ups, naming the products that miss some', async () => {
    const long = rawProduct({ variants: page(variants(250), true, 'v') });
    const short = rawProduct({ variants: page(variants(2), false, 'w') });
    let release = () => {};
    const heard: { ids: string[]; variants: number[]; incomplete: string[]; next: unknown }[] = [];
    const { gateway } = store({
      loadProducts: () => json({ data: { products: page([long, short], true) } }),
      productVariantsPage: (r) =>
        new Promise<Reply>((resolve) => {
          release = () =>
            resolve(
              json({
                data: {
                  node: { id: r.variables?.id, variants: page(variants(10, 250), false, 'x', 250) },
                },
              }),
            );
        }),
    });
    const loaded = gateway.loadProducts(undefined, (first) =>
      heard.push({
        ids: first.products.map((p) => p.id),
        variants: first.products.map((p) => p.variants.length),
        incomplete: [...first.incomplete],
        next: first.next,
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toEqual([
      {
        ids: [long.id, short.id],
        variants: [250, 2],
        incomplete: [long.id],
        next: expect.any(String),
      },
    ]);
    release();
    const result = await loaded;
    expect(result.ok && result.value.map((p) => p.variants.length)).toEqual([260, 2]);
    expect(heard).toHaveLength(1);

    // An answer whose products are whole already is only given whole.
    const whole = store({ loadProducts: () => json({ data: { products: page([short]) } }) });
    const told = jest.fn();
    expect((await whole.gateway.loadProducts(undefined, told)).ok).toBe(true);
    expect(told).not.toHaveBeenCalled();
  });

  it.each<[string, Reply]>([
    ['is dropped', { drop: true }],
    ['finds no product', json({ data: { node: null } })],
    ['answers with errors only', json({ errors: [{ message: 'Throttled' }] })],
  ])('fails the whole list when one follow-up %s', async (_case, reply) => {
    const { gateway } = store({
      loadProducts: () =>
        json({
          data: {
            products: page([rawProduct(), rawProduct({ variants: page(variants(2), true) })]),
          },
        }),
      productVariantsPage: () => reply,
    });
    expect((await gateway.loadProducts()).ok).toBe(false);
  });

  it('fails rather than asking forever when a follow-up moves no further', async () => {
    const { gateway, sent } = store({
      loadProducts: () =>
        json({ data: { products: page([rawProduct({ variants: page(variants(1), true) })]) } }),
      productVariantsPage: (r) =>
        json({ data: { node: { id: r.variables?.id, variants: page([], true) } } }),
    });
    expect(await gateway.loadProducts()).toEqual({
      ok: false,
      error: { kind: 'malformed', message: expect.any(String) },
    });
    expect(sentOf(sent, 'productVariantsPage')).toHaveLength(1);
  });
});

describe('outcome of a query', () => {
  const product = rawProduct();
  it.each<[string, Reply, unknown]>([
    [
      'data with errors beside it succeeds',
      json({ data: { products: page([product]) }, errors: [{ message: 'partial' }] }),
      { ok: true },
    ],
    [
      'errors without data fail with those errors',
      json({ errors: [{ message: 'Throttled' }] }),
      { ok: false, error: { kind: 'errors', errors: [{ message: 'Throttled' }] } },
    ],
    [
      'data null with errors fails with those errors',
      json({ data: null, errors: [{ message: 'boom' }] }),
      { ok: false, error: { kind: 'errors', errors: [{ message: 'boom' }] } },
    ],
    [
      'neither data nor errors fails with nothing to carry',
      json({}),
      { ok: false, error: { kind: 'empty' } },
    ],
    [
      'a 401 with a JSON error list fails with it',
      json({ errors: [{ message: 'Unauthorized' }] }, 401),
      { ok: false, error: { kind: 'errors', errors: [{ message: 'Unauthorized' }] } },
    ],
    [
      'an HTML page fails as not JSON',
      { text: '<html>oops</html>', status: 500 },
      { ok: false, error: { kind: 'not-json', text: '<html>oops</html>' } },
    ],
    [
      'broken JSON fails as a transport error',
      { text: '{"data":', contentType: 'application/json' },
      { ok: false, error: { kind: 'transport', message: expect.any(String) } },
    ],
    [
      'a dropped connection fails as a transport error',
      { drop: true },
      { ok: false, error: { kind: 'transport', message: expect.any(String) } },
    ],
    [
      'records not shaped as asked fail as malformed',
      json({ data: { products: { edges: 'x' } } }),
      { ok: false, error: { kind: 'malformed', message: expect.any(String) } },
    ],
  ])('%s', async (_case, reply, expected) => {
    const { gateway } = store({ loadProducts: () => reply });
    expect(await gateway.loadProducts()).toMatchObject(expected as object);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a title that is a number', { title: 7 }],
    ['no vendor', { vendor: undefined }],
    ['an availability that is a text', { availableForSale: 'yes' }],
    ['an image without its address', { images: page([{ id: 'i', altText: null }]) }],
    ['a variant whose price is a number', { variants: page([{ ...rawVariant('S'), price: 25 }]) }],
    [
      'a variant without its availability',
      { variants: page([{ ...rawVariant('S'), available: undefined }]) },
    ],
  ])('a product with %s fails as malformed', async (_case, change) => {
    const reply = json({ data: { products: page([{ ...rawProduct(), ...change }]) } });
    const { gateway } = store({ loadProducts: () => reply });
    expect(await gateway.loadProducts()).toMatchObject({
      ok: false,
      error: { kind: 'malformed', message: expect.any(String) },
    });
  });

  it('gives nothing, not a failure, for a checkout id the store does not know', async () => {
    const { gateway, sent } = store({ loadCheckout: () => json({ data: { node: null } }) });
    expect(await gateway.loadCheckout('Z2lkOi8vc2hvcGlmeS9DaGVja291dC9ub3Bl')).toEqual({
      ok: true,
      value: null,
    });
    expect(sent[0].variables).toEqual({
      id: 'Z2lkOi8vc2hvcGlmeS9DaGVja291dC9ub3Bl',
      ...PHONE_PICTURES,
    });
  });

  it.each([
    [
      'errors beside a node of null',
      json({ data: { node: null }, errors: [{ message: 'Internal' }] }),
      'errors',
    ],
    ['an HTML page', { text: '<html>502</html>', contentType: 'text/html' }, 'not-json'],
    [
      'a body cut off half-way',
      { text: '{"data": {"node": {"id"', contentType: 'application/json' },
      'transport',
    ],
  ] as [string, Reply, string][])(
    'fails, and does not call the checkout gone, for %s',
    async (_, reply, kind) => {
      const { gateway } = store({ loadCheckout: () => reply });
      expect(await gateway.loadCheckout('c')).toMatchObject({ ok: false, error: { kind } });
    },
  );

  it('fails for a collection id that names no collection', async () => {
    const { gateway } = store({ loadCollectionWithProducts: () => json({ data: { node: null } }) });
    expect(await gateway.loadCollectionWithProducts('x', 20)).toEqual({
      ok: false,
      error: { kind: 'empty' },
    });
  });

  it('gives a collection with its products completed', async () => {
    const collection = {
      id: encoded('gid://shopify/Collection/7'),
      handle: 'tour',
      description: 'd',
      descriptionHtml: '<p>d</p>',
      updatedAt: '2026-01-01T00:00:00Z',
      title: 'Tour',
      image: { id: null, src: 'https://cdn.test/c.png?v=2', altText: null },
      products: page([rawProduct({ variants: page(variants(250), true) })]),
    };
    const { gateway, sent } = store({
      loadCollectionWithProducts: () => json({ data: { node: collection } }),
      productVariantsPage: (r) =>
        json({ data: { node: { id: r.variables?.id, variants: page(variants(1, 250)) } } }),
    });
    const result = await gateway.loadCollectionWithProducts(collection.id, 20);
    expect(sent[0].variables).toEqual({ id: collection.id, productsFirst: 20, ...PHONE_PICTURES });
    if (!result.ok) throw new Error(JSON.stringify(result.error));
    expect(result.value).toMatchObject({
      id: collection.id,
      title: 'Tour',
      image: collection.image,
      handle: 'tour',
    });
    expect(result.value.products[0].variants).toHaveLength(251);
  });
});

describe('checkout mutations', () => {
  const payloadWith = (name: string, payload: object, extra: object = {}) =>
    json({ data: { [name]: payload }, ...extra });
  const cue = [
    { field: ['lineItems', '0', 'quantity'], message: 'Quantity is too large', code: 'INVALID' },
  ];
  const ue = [{ field: ['lineItems'], message: 'Quantity is too large' }];

  it.each<[string, Reply, unknown]>([
    [
      'a checkout with user errors and errors beside it succeeds, carrying both lists',
      payloadWith(
        'checkoutLineItemsAdd',
        { checkout: rawCheckout(), userErrors: ue, checkoutUserErrors: cue },
        { errors: [{ message: 'late' }] },
      ),
      { ok: true, value: { errors: [{ message: 'late' }], userErrors: ue } },
    ],
    [
      'no checkout and errors fails with the errors first',
      payloadWith(
        'checkoutLineItemsAdd',
        { checkout: null, userErrors: ue, checkoutUserErrors: cue },
        { errors: [{ message: 'first' }] },
      ),
      { ok: false, error: { kind: 'errors', errors: [{ message: 'first' }] } },
    ],
    [
      'no checkout and one checkout user error fails with it',
      payloadWith('checkoutLineItemsAdd', {
        checkout: null,
        userErrors: ue,
        checkoutUserErrors: cue,
      }),
      { ok: false, error: { kind: 'user-errors', errors: cue } },
    ],
    [
      'no checkout and only user errors fails with them',
      payloadWith('checkoutLineItemsAdd', {
        checkout: null,
        userErrors: ue,
        checkoutUserErrors: [],
      }),
      { ok: false, error: { kind: 'user-errors', errors: ue } },
    ],
    [
      'no checkout and no errors of any kind fails all the same',
      payloadWith('checkoutLineItemsAdd', {
        checkout: null,
        userErrors: [],
        checkoutUserErrors: [],
      }),
      { ok: false, error: { kind: 'empty' } },
    ],
    [
      'no data at all fails with the errors',
      json({ errors: [{ message: 'x' }] }),
      { ok: false, error: { kind: 'errors', errors: [{ message: 'x' }] } },
    ],
    [
      'an HTML page fails as not JSON',
      { text: '<p>down</p>' },
      { ok: false, error: { kind: 'not-json', text: '<p>down</p>' } },
    ],
  ])('%s', async (_case, reply, expected) => {
    const { gateway } = store({ checkoutLineItemsAdd: () => reply });
    expect(await gateway.addCheckoutLines('c', [{ variantId: 'v', quantity: 1 }])).toMatchObject(
      expected as object,
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['an amount due that is a number', { paymentDue: 27.5 }],
    ['no checkout address', { webUrl: undefined }],
    ['a line without its quantity', { lineItems: page([{ ...lines(1)[0], quantity: undefined }]) }],
    [
      'a gift card without its balance',
      { appliedGiftCards: [{ id: 'g', lastCharacters: 'abcd' }] },
    ],
  ])('a checkout with %s fails as malformed', async (_case, change) => {
    const reply = payloadWith('checkoutLineItemsAdd', {
      checkout: { ...rawCheckout(), ...change },
      userErrors: [],
      checkoutUserErrors: [],
    });
    const { gateway } = store({ checkoutLineItemsAdd: () => reply });
    expect(await gateway.addCheckoutLines('c', [{ variantId: 'v', quantity: 1 }])).toMatchObject({
      ok: false,
      error: { kind: 'malformed', message: expect.any(String) },
    });
  });

  it.each([
    [
      'openCheckout',
      'checkoutCreate',
      (g: ReturnType<typeof store>['gateway']) => g.openCheckout(),
      { input: {} },
    ],
    [
      'addCheckoutLines',
      'checkoutLineItemsAdd',
      (g: ReturnType<typeof store>['gateway']) =>
        g.addCheckoutLines('C1', [{ variantId: 'V1', quantity: 2 }]),
      { checkoutId: 'C1', lineItems: [{ variantId: 'V1', quantity: 2 }] },
    ],
    [
      'setCheckoutLineQuantities',
      'checkoutLineItemsUpdate',
      (g: ReturnType<typeof store>['gateway']) =>
        g.setCheckoutLineQuantities('C1', [
          { id: 'L1', quantity: 0 },
          { id: 'L2', quantity: null },
        ]),
      {
        checkoutId: 'C1',
        lineItems: [
          { id: 'L1', quantity: 0 },
          { id: 'L2', quantity: null },
        ],
      },
    ],
    [
      'removeCheckoutLines',
      'checkoutLineItemsRemove',
      (g: ReturnType<typeof store>['gateway']) => g.removeCheckoutLines('C1', ['L1', 'L2']),
      { checkoutId: 'C1', lineItemIds: ['L1', 'L2'] },
    ],
  ])(
    '%s sends %s with its variables and hands back the checkout',
    async (_op, mutation, call, variables) => {
      const checkout = rawCheckout();
      const { gateway, sent } = store({
        [mutation]: () =>
          json({ data: { [mutation]: { checkout, userErrors: [], checkoutUserErrors: [] } } }),
      });
      const result = await call(gateway);
      expect(sent[0].variables).toEqual({ ...variables, ...PHONE_PICTURES });
      expect(result).toMatchObject({
        ok: true,
        value: {
          id: checkout.id,
          paymentDue: '27.50',
          lineItems: [{ id: checkout.lineItems.edges[0].node.id }],
        },
      });
    },
  );

  it('completes a checkout of 600 lines with two follow-ups', async () => {
    const id = encoded('gid://shopify/Checkout/600');
    const { gateway, sent } = store({
      checkoutCreate: () =>
        json({
          data: {
            checkoutCreate: {
              checkout: rawCheckout(page(lines(250), true, 'l'), id),
              userErrors: [],
              checkoutUserErrors: [],
            },
          },
        }),
      checkoutLineItemsPage: (r) => {
        const from = Number(String(r.variables?.after).split(':')[1]) + 1;
        const count = Math.min(250, 600 - from);
        return json({
          data: {
            node: { id, lineItems: page(lines(count, from), from + count < 600, 'l', from) },
          },
        });
      },
    });
    const result = await gateway.openCheckout();
    if (!result.ok) throw new Error(JSON.stringify(result.error));
    expect(result.value.lineItems.map((l) => l.title)).toEqual(
      Array.from({ length: 600 }, (_, i) => `Line ${i}`),
    );
    expect(sentOf(sent, 'checkoutLineItemsPage').map((r) => r.variables)).toEqual([
      { id, after: 'l:249', ...PHONE_PICTURES },
      { id, after: 'l:499', ...PHONE_PICTURES },
    ]);
    expect(sentOf(sent, 'checkoutLineItemsPage')[0].query).toBe(CHECKOUT_LINE_ITEMS_PAGE);
  });
});

describe('loadCollectionTitles', () => {
  const titles = [
    { id: encoded('gid://shopify/Collection/1'), title: 'Rizuvu' },
    { id: encoded('gid://shopify/Collection/2'), title: 'Main Stage Night' },
  ];
  const details = {
    data: {
      collections: page([
        {
          id: 'gid://shopify/Collection/2',
          description: 'Main Stage+8 PM',
          metafields: page([{ id: 'gid://shopify/Metafield/9', value: 'event' }]),
        },
        { id: 'gid://shopify/Collection/1', description: '', metafields: page([]) },
      ]),
    },
  };

  it('sends the fixed title query and the details query to API_URL with the same token', async () => {
    const { gateway, sent } = store({
      loadCollectionTitles: () => json({ data: { collections: page(titles) } }),
      collectionDetails: () => json(details),
    });
    await gateway.loadCollectionTitles();
    const [titleRequest] = sentOf(sent, 'loadCollectionTitles');
    const [detailRequest] = sentOf(sent, 'collectionDetails');
    expect(titleRequest.hasVariables).toBe(false);
    expect(titleRequest.query).toContain('collections(first: 20)');
    expect(detailRequest.url).toBe(settings.API_URL);
    expect(detailRequest.headers['X-Shopify-Storefront-Access-Token']).toBe(settings.ACCESS_TOKEN);
  });

  it('merges description and metafield values into each title by decoded id', async () => {
    const { gateway } = store({
      loadCollectionTitles: () => json({ data: { collections: page(titles) } }),
      collectionDetails: () => json(details),
    });
    expect(await gateway.loadCollectionTitles()).toEqual({
      ok: true,
      value: {
        collections: [
          { ...titles[0], description: '', metafields: [] },
          { ...titles[1], description: 'Main Stage+8 PM', metafields: [{ value: 'event' }] },
        ],
      },
    });
  });

  it.each<[string, Reply]>([
    ['is dropped', { drop: true }],
    ['is refused with 401', json({ errors: [{ message: 'Unauthorized' }] }, 401)],
    ['is an HTML page', { text: '<html></html>' }],
    ['is not shaped as asked', json({ data: { collections: null } })],
  ])('stores the titles alone when the details request %s', async (_case, reply) => {
    const { gateway } = store({
      loadCollectionTitles: () => json({ data: { collections: page(titles) } }),
      collectionDetails: () => reply,
    });
    expect(await gateway.loadCollectionTitles()).toEqual({
      ok: true,
      value: { collections: titles },
    });
  });

  it('hands over nothing when the answer has no data', async () => {
    const { gateway } = store({
      loadCollectionTitles: () => json({ errors: [{ message: 'x' }] }),
      collectionDetails: () => json(details),
    });
    expect(await gateway.loadCollectionTitles()).toEqual({ ok: true, value: null });
  });

  it.each<[string, Reply, string]>([
    ['dropped', { drop: true }, 'transport'],
    ['an HTML page', { text: '<html></html>' }, 'not-json'],
  ])('fails when the title request is %s', async (_case, reply, kind) => {
    const { gateway } = store({
      loadCollectionTitles: () => reply,
      collectionDetails: () => json(details),
    });
    expect(await gateway.loadCollectionTitles()).toMatchObject({ ok: false, error: { kind } });
  });
});

it('keeps a variant image under src and its availability under available', async () => {
  const variant = {
    ...rawVariant('S'),
    available: false,
    image: { id: 'i', src: 'https://cdn.test/v.png?v=3', altText: 'v' },
  };
  const { gateway } = store({
    loadProducts: () =>
      json({ data: { products: page([rawProduct({ variants: page([variant]) })]) } }),
  });
  const result = await gateway.loadProducts();
  expect(result.ok && result.value[0].variants[0]).toMatchObject({
    available: false,
    image: { src: 'https://cdn.test/v.png?v=3' },
  });
});

describe('pictures', () => {
  const sizedOf = (src: string) => ({
    thumb: `${src}&width=252&height=252&format=webp`,
    cell: `${src}&width=585&height=585&format=webp`,
    wide: `${src}&width=1170&format=webp`,
  });
  const image = (src: string) => ({ ...rawImage(src), ...sizedOf(src) });

  it('are asked at the sides given, as WEBP', async () => {
    const fake = fakeFetch(() => json({ data: { products: page([rawProduct()]) } }));
    const sides = { thumb: 100, cell: 400, wide: 800 };
    await createStorefrontGateway(settings, fake.fetchFn, sides).loadProducts();
    const [request] = fake.sent;
    expect(request.variables).toMatchObject({ thumbSide: 100, cellSide: 400, wideSide: 800 });
    expect(request.query).toContain(
      'cell: transformedSrc(maxWidth: $cellSide, maxHeight: $cellSide, preferredContentType: WEBP)',
    );
  });

  it("keep the store's address as each record's src and the sized ones beside it", async () => {
    const variant = { ...rawVariant('Small'), image: image('https://cdn.test/v.png?v=3') };
    const product = rawProduct({
      images: page([image('https://cdn.test/a.png?v=1')]),
      variants: page([variant]),
    });
    const collection = {
      id: encoded('gid://shopify/Collection/7'),
      handle: 'tour',
      description: 'd',
      descriptionHtml: '<p>d</p>',
      updatedAt: '2026-01-01T00:00:00Z',
      title: 'Tour',
      image: image('https://cdn.test/c.png?v=2'),
      products: page([product]),
    };
    const { gateway } = store({
      loadCollectionWithProducts: () => json({ data: { node: collection } }),
    });
    const result = await gateway.loadCollectionWithProducts(collection.id, 20);
    if (!result.ok) throw new Error(JSON.stringify(result.error));
    const [first] = result.value.products;
    expect([result.value.image, first.images[0], first.variants[0].image]).toEqual(
      ['c.png?v=2', 'a.png?v=1', 'v.png?v=3'].map((name) => ({
        id: expect.any(String),
        src: `https://cdn.test/${name}`,
        altText: null,
        sized: sizedOf(`https://cdn.test/${name}`),
      })),
    );
  });
});
