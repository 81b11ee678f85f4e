// The cart gateway against a scripted store: where it sends, what it sends, how it completes lists
// and how answers decide. Every request it sends must be one the schemas of the versions it speaks
// (2025-01 and 2026-04) accept.
import { readFileSync } from 'fs';
import { join } from 'path';

import {
  buildSchema,
  getVariableValues,
  parse,
  validate,
  type OperationDefinitionNode,
} from 'graphql';

import {
  carriesBuyerIdentity,
  carriesCodes,
  carriesNote,
  keepsSavedProducts,
  recommendsProducts,
  searchesForgivingly,
  sellsInMarkets,
} from '../gateway';
import { fail } from '../result';
import { createCustomerClient } from '../customerClient';
import { createCartGateway } from './cartGateway';
import { readStoreSettings } from '../storeConfigRules';
import { createStorefrontGateway } from '../storefrontGateway';
import { fakeFetch, json, type Reply, type SentRequest } from '../../testing/fakeFetch';
import * as docs from './documents';
import {
  cartLines,
  cartVariants,
  page,
  rawCart,
  rawCartImage,
  rawCartProduct,
} from '../../testing/cartAnswers';

const settings = readStoreSettings({
  VELMORA_SHOP_URL: 'shop.test',
  VELMORA_API_URL: 'https://accounts.shop.test/api/2025-01/graphql.json',
  VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
  VELMORA_DOWNLOAD_CDN_DOMAIN: 'downloads.shop.test',
  VELMORA_STOREFRONT_DIALECT: 'cart-2025-01',
  VELMORA_EVENT_METAFIELDS: 'custom.type, my_app.kind',
});

const operationOf = (request: SentRequest) => /^(?:query|mutation) (\w+)/.exec(request.query)?.[1];

type Answers = Record<string, (request: SentRequest) => Reply | Promise<Reply>>;

/** A store that answers each operation by name; an operation it does not know is a dropped line. */
function store(answers: Answers, built = settings) {
  const fake = fakeFetch((request) => {
    const answer = answers[operationOf(request) ?? ''];
    return answer ? answer(request) : { drop: true };
  });
  return {
    ...fake,
    gateway: createCartGateway(built, fake.fetchFn),
    customer: createCustomerClient(built, fake.fetchFn),
  };
}

const cartBuild = (version?: string) =>
  readStoreSettings({
    VELMORA_SHOP_URL: 'shop.test',
    VELMORA_API_URL: 'https://accounts.shop.test/api/2026-04/graphql.json',
    VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
    VELMORA_DOWNLOAD_CDN_DOMAIN: 'downloads.shop.test',
    VELMORA_STOREFRONT_DIALECT: 'cart',
    ...(version === undefined ? {} : { VELMORA_STOREFRONT_VERSION: version }),
  });

const payload = (cart: unknown = rawCart()) => ({ cart, userErrors: [], warnings: [] });

/** The picture sides a gateway built without them asks for: a 390-point window at 3x. */
const PHONE_PICTURES = { thumbSide: 252, cellSide: 585, wideSide: 1170 };

describe('requests', () => {
  it('go to the shop domain under 2025-01 with the headers of the checkout dialect', async () => {
    const cart = store({ loadProducts: () => json({ data: { products: page([]) } }) });
    const older = fakeFetch(() => json({ data: { products: page([]) } }));
    await cart.gateway.loadProducts();
    await createStorefrontGateway(settings, older.fetchFn).loadProducts();
    expect(cart.sent[0].url).toBe('https://shop.test/api/2025-01/graphql.json');
    expect(cart.sent[0].headers).toEqual(older.sent[0].headers);
    expect(cart.sent[0].method).toBe('POST');
  });

  it.each([
    ['no version named', undefined, '2026-04'],
    ['a later version named', '2026-07', '2026-07'],
  ])(
    'of the cart dialect with %s name its version in every address',
    async (_c, named, version) => {
      const products = page([
        rawCartProduct({ variants: page(cartVariants(1), true, 'v'), images: page([]) }),
      ]);
      const cart = store(
        {
          cartCreate: () =>
            json({ data: { cartCreate: payload(rawCart(page(cartLines(1), true))) } }),
          cartLinesPage: () => json({ data: { cart: { id: 'c', lines: page(cartLines(1)) } } }),
          loadProducts: () => json({ data: { products } }),
          productVariantsPage: () =>
            json({ data: { product: { id: 'p', variants: page(cartVariants(1)) } } }),
          loadCollectionTitles: () => json({ data: { collections: page([]) } }),
        },
        cartBuild(named),
      );
      const results = await Promise.all([
        cart.gateway.openCheckout(),
        cart.gateway.loadProducts(),
        cart.gateway.loadCollectionTitles(),
      ]);
      expect(results.filter((r) => !r.ok)).toEqual([]);
      expect(cart.sent.map(operationOf).sort()).toEqual([
        'cartCreate',
        'cartLinesPage',
        'loadCollectionTitles',
        'loadProducts',
        'productVariantsPage',
      ]);
      expect(new Set(cart.sent.map((r) => r.url))).toEqual(
        new Set([`https://shop.test/api/${version}/graphql.json`]),
      );
    },
  );

  it.each([
    ['openCheckout', 'cartCreate', { input: {} }],
    [
      'addCheckoutLines',
      'cartLinesAdd',
      { cartId: 'C', lines: [{ merchandiseId: 'V1', quantity: 2 }] },
    ],
    [
      'setCheckoutLineQuantities',
      'cartLinesUpdate',
      {
        cartId: 'C',
        lines: [
          { id: 'L1', quantity: 0 },
          { id: 'L2', quantity: null },
        ],
      },
    ],
    ['removeCheckoutLines', 'cartLinesRemove', { cartId: 'C', lineIds: ['L1'] }],
  ] as const)('%s sends %s', async (operation, mutation, variables) => {
    const { gateway, sent } = store({
      [mutation]: () => json({ data: { [mutation]: payload() } }),
    });
    const calls = {
      openCheckout: () => gateway.openCheckout(),
      addCheckoutLines: () => gateway.addCheckoutLines('C', [{ variantId: 'V1', quantity: 2 }]),
      setCheckoutLineQuantities: () =>
        gateway.setCheckoutLineQuantities('C', [
          { id: 'L1', quantity: 0 },
          { id: 'L2', quantity: null },
        ]),
      removeCheckoutLines: () => gateway.removeCheckoutLines('C', ['L1']),
    };
    const result = await calls[operation]();
    expect(result.ok).toBe(true);
    expect(sent.map((r) => [operationOf(r), r.variables])).toEqual([
      [mutation, { ...variables, ...PHONE_PICTURES }],
    ]);
  });

  describe('in a buyer country', () => {
    const inCanada = () => {
      const fake = fakeFetch((request) => {
        const name = operationOf(request) ?? '';
        return json({ data: { [name]: payload(), products: page([]) } });
      });
      const gateway = createCartGateway(settings, fake.fetchFn, () => ({
        country: 'CA',
        language: 'EN',
      }));
      return { gateway, sent: fake.sent };
    };
    type Gateway = ReturnType<typeof inCanada>['gateway'];
    const inContext = { country: 'CA', language: 'EN' };

    it.each<[string, (g: Gateway) => Promise<unknown>, Record<string, unknown>]>([
      [
        'a new cart is sold to the country',
        (g) => g.openCheckout(),
        { input: { buyerIdentity: { countryCode: 'CA' } }, ...inContext, ...PHONE_PICTURES },
      ],
      [
        'the catalogue is asked in it',
        (g) => g.loadProducts(),
        { first: 20, ...inContext, ...PHONE_PICTURES },
      ],
      [
        'a cart change is asked in it',
        (g) => g.removeCheckoutLines('C', ['L1']),
        { cartId: 'C', lineIds: ['L1'], ...inContext, ...PHONE_PICTURES },
      ],
      [
        'naming the customer keeps the country',
        (g) => g.setBuyerIdentity('C', 'shcat_token'),
        {
          cartId: 'C',
          buyerIdentity: { customerAccessToken: 'shcat_token', countryCode: 'CA' },
          ...inContext,
          ...PHONE_PICTURES,
        },
      ],
      [
        'moving the cart sends the country and the customer together, asked in the new country',
        (g) => g.setBuyerCountry('C', 'GB', 'shcat_token'),
        {
          cartId: 'C',
          buyerIdentity: { countryCode: 'GB', customerAccessToken: 'shcat_token' },
          country: 'GB',
          language: 'EN',
          ...PHONE_PICTURES,
        },
      ],
      [
        'moving a cart nobody is named on leaves its customer alone',
        (g) => g.setBuyerCountry('C', 'GB'),
        {
          cartId: 'C',
          buyerIdentity: { countryCode: 'GB' },
          country: 'GB',
          language: 'EN',
          ...PHONE_PICTURES,
        },
      ],
      [
        "the store's countries are asked without one, to learn the store's own",
        (g) => g.loadLocalization(),
        { country: null, language: null },
      ],
    ])('%s', async (_case, call, variables) => {
      const { gateway, sent } = inCanada();
      await call(gateway);
      expect(sent[0].variables).toEqual(variables);
    });
  });

  it('asks for the collection titles with the metafields the settings name', async () => {
    const { gateway, sent } = store({
      loadCollectionTitles: () => json({ data: { collections: page([]) } }),
    });
    expect(await gateway.loadCollectionTitles()).toEqual({ ok: true, value: { collections: [] } });
    expect(sent[0].variables).toEqual({
      identifiers: [
        { namespace: 'custom', key: 'type' },
        { namespace: 'my_app', key: 'kind' },
      ],
    });
  });
});

describe('loadCheckout', () => {
  it('gives nothing for a clean cart of null: the cart is gone', async () => {
    const { gateway } = store({ loadCart: () => json({ data: { cart: null } }) });
    expect(await gateway.loadCheckout('gid://shopify/Cart/gone?key=k')).toEqual({
      ok: true,
      value: null,
    });
  });

  it('fails for a cart of null beside errors: a broken answer says nothing of the cart', async () => {
    const body = { data: { cart: null }, errors: [{ message: 'Internal error' }] };
    const { gateway } = store({ loadCart: () => json(body) });
    expect(await gateway.loadCheckout('gid://shopify/Cart/c1?key=k')).toEqual({
      ok: false,
      error: { kind: 'errors', errors: [{ message: 'Internal error' }] },
    });
  });

  it('gives nothing, without asking, for a checkout held from the older dialect', async () => {
    const { gateway, sent } = store({});
    const held = Buffer.from('gid://shopify/Checkout/abc?key=k').toString('base64');
    expect(await gateway.loadCheckout(held)).toEqual({ ok: true, value: null });
    expect(sent).toEqual([]);
  });

  it('fails when the store answers with errors and no data', async () => {
    const { gateway } = store({ loadCart: () => json({ errors: [{ message: 'Throttled' }] }) });
    expect(await gateway.loadCheckout('c')).toEqual({
      ok: false,
      error: { kind: 'errors', errors: [{ message: 'Throttled' }] },
    });
  });
});

describe('completion', () => {
  it('makes a cart of 600 lines whole, 250 after the last cursor each time', async () => {
    const all = cartLines(600);
    const { gateway, sent } = store({
      loadCart: () => json({ data: { cart: rawCart(page(all.slice(0, 250), true, 'l')) } }),
      cartLinesPage: (r) => {
        const from = Number(String(r.variables?.after).split(':')[1]) + 1;
        const more = from + 250 < all.length;
        const lines = page(all.slice(from, from + 250), more, 'l', from);
        return json({ data: { cart: { id: r.variables?.id, lines } } });
      },
    });
    const result = await gateway.loadCheckout('gid://shopify/Cart/c1?key=k');
    expect(result.ok && result.value?.lineItems.map((l) => l.id)).toEqual(all.map((l) => l.id));
    expect(sent.filter((r) => operationOf(r) === 'cartLinesPage').map((r) => r.variables)).toEqual([
      { id: 'gid://shopify/Cart/c1?key=k', after: 'l:249', ...PHONE_PICTURES },
      { id: 'gid://shopify/Cart/c1?key=k', after: 'l:499', ...PHONE_PICTURES },
    ]);
  });

  it('completes the images and variants of all products of one answer at once', async () => {
    const products = ['P1', 'P2'].map((id) =>
      rawCartProduct({
        id,
        variants: page(cartVariants(250), true, 'v'),
        images: page([rawCartImage()], true, 'i'),
      }),
    );
    // Follow-ups are held until all four have been asked for: a gateway that waits for one
    // before asking the next never gets an answer.
    let release: () => void = () => {};
    const allAsked = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    const held = async (reply: Reply) => {
      asked += 1;
      if (asked === 4) release();
      await allAsked;
      return reply;
    };
    const { gateway } = store({
      loadProducts: () => json({ data: { products: page(products) } }),
      productVariantsPage: (r) =>
        held(
          json({
            data: { product: { id: r.variables?.id, variants: page(cartVariants(10, 250)) } },
          }),
        ),
      productImagesPage: (r) =>
        held(json({ data: { product: { id: r.variables?.id, images: page([rawCartImage()]) } } })),
    });
    const result = await gateway.loadProducts();
    expect(result.ok && result.value.map((p) => [p.variants.length, p.images.length])).toEqual([
      [260, 2],
      [260, 2],
    ]);
  });

  it('fails the whole answer when one follow-up fails', async () => {
    const { gateway } = store({
      loadProducts: () =>
        json({
          data: {
            products: page([rawCartProduct({ variants: page(cartVariants(250), true, 'v') })]),
          },
        }),
    });
    expect(await gateway.loadProducts()).toMatchObject({ ok: false, error: { kind: 'transport' } });
  });
});

describe('mutations', () => {
  it('hand over the cart with its warnings, errors and userErrors, which are not failures', async () => {
    const warning = { code: 'MERCHANDISE_NOT_ENOUGH_STOCK', message: 'Only 2 left', target: 'L' };
    const { gateway } = store({
      cartLinesUpdate: () =>
        json({
          data: { cartLinesUpdate: { cart: rawCart(), userErrors: [], warnings: [warning] } },
          errors: [{ message: 'Partial' }],
        }),
    });
    const result = await gateway.setCheckoutLineQuantities('C', [{ id: 'L', quantity: 5 }]);
    expect(
      result.ok && [result.value.warnings, result.value.errors, result.value.paymentDue],
    ).toEqual([[warning], [{ message: 'Partial' }], '27.50']);
  });

  it('fail with the userErrors when no cart comes back', async () => {
    const userError = {
      field: ['cartId'],
      message: 'The specified cart does not exist.',
      code: 'INVALID',
    };
    const { gateway } = store({
      cartLinesAdd: () =>
        json({ data: { cartLinesAdd: { cart: null, userErrors: [userError], warnings: [] } } }),
    });
    expect(await gateway.addCheckoutLines('C', [{ variantId: 'V', quantity: 1 }])).toEqual({
      ok: false,
      error: { kind: 'user-errors', errors: [userError] },
    });
  });
});

describe('loadCollectionWithProducts', () => {
  it('fails for an id that names no collection', async () => {
    const { gateway } = store({
      loadCollectionWithProducts: () => json({ data: { collection: null } }),
    });
    expect(await gateway.loadCollectionWithProducts('x', 20)).toEqual({
      ok: false,
      error: { kind: 'empty' },
    });
  });
});

describe('documents the cart backend sends', () => {
  const schemaOf = (version: string) =>
    buildSchema(
      readFileSync(
        join(__dirname, '../../../devstore/schema', `storefront-${version}.graphql`),
        'utf8',
      ),
    );
  const versions = [schemaOf('2025-01'), schemaOf('2026-04')];
  const cartMore = () => rawCart(page(cartLines(1), true, 'l'));
  const productMore = () =>
    rawCartProduct({
      variants: page(cartVariants(1), true, 'v'),
      images: page([rawCartImage()], true, 'i'),
    });
  const collectionMore = () => ({
    id: 'c',
    handle: 'h',
    description: '',
    descriptionHtml: '',
    updatedAt: '',
    title: 'T',
    image: null,
    products: page([productMore()]),
  });
  const answers: Answers = {
    cartCreate: () => json({ data: { cartCreate: payload(cartMore()) } }),
    cartLinesAdd: () => json({ data: { cartLinesAdd: payload(cartMore()) } }),
    cartLinesUpdate: () => json({ data: { cartLinesUpdate: payload(cartMore()) } }),
    cartLinesRemove: () => json({ data: { cartLinesRemove: payload(cartMore()) } }),
    cartBuyerIdentityUpdate: () => json({ data: { cartBuyerIdentityUpdate: payload(cartMore()) } }),
    cartDiscountCodesUpdate: () => json({ data: { cartDiscountCodesUpdate: payload(cartMore()) } }),
    cartGiftCardCodesUpdate: () => json({ data: { cartGiftCardCodesUpdate: payload(cartMore()) } }),
    cartNoteUpdate: () => json({ data: { cartNoteUpdate: payload(cartMore()) } }),
    cartGiftCardCodesRemove: () => json({ data: { cartGiftCardCodesRemove: payload(cartMore()) } }),
    loadCart: () => json({ data: { cart: cartMore() } }),
    cartLinesPage: () => json({ data: { cart: { id: 'c', lines: page(cartLines(1)) } } }),
    loadProducts: () => json({ data: { products: page([productMore()]) } }),
    loadConcerts: () => json({ data: { products: page([productMore()]) } }),
    productsPageEnd: () => json({ data: { products: page([{ id: 'p' }], true, 'p') } }),
    productsPage: () => json({ data: { products: page([productMore()], true, 'p') } }),
    searchProducts: () =>
      json({
        data: { search: { ...page([productMore()], true, 'p'), productFilters: [] } },
      }),
    collectionProductsPage: () =>
      json({
        data: {
          collection: { id: 'c', title: 'T', products: { ...page([productMore()]), filters: [] } },
        },
      }),
    predictiveSearch: () =>
      json({ data: { predictiveSearch: { queries: [], products: [], collections: [] } } }),
    loadCollectionWithProducts: () =>
      json({
        data: {
          collection: collectionMore(),
        },
      }),
    loadCollectionTitles: () => json({ data: { collections: page([]) } }),
    productByHandle: () => json({ data: { product: productMore() } }),
    productRecommendations: () => json({ data: { productRecommendations: [productMore()] } }),
    savedProducts: () => json({ data: { nodes: [productMore(), null] } }),
    collectionByHandle: () =>
      json({
        data: {
          collection: collectionMore(),
        },
      }),
    productImagesPage: () =>
      json({ data: { product: { id: 'p', images: page([rawCartImage()]) } } }),
    productVariantsPage: () =>
      json({ data: { product: { id: 'p', variants: page(cartVariants(1)) } } }),
    loadLocalization: () =>
      json({
        data: {
          localization: {
            availableCountries: [
              { isoCode: 'US', name: 'United States', currency: { isoCode: 'USD', symbol: '$' } },
            ],
            country: { isoCode: 'US' },
          },
        },
      }),
    customerAccessTokenCreate: () => json({ data: {} }),
    customerCreate: () => json({ data: {} }),
    customerRecover: () => json({ data: {} }),
  };
  /** Every request a build of these settings sends, each gateway and customer call made once. */
  async function everyRequest(built: typeof settings): Promise<SentRequest[]> {
    const backend = store(answers, built);
    const { gateway, customer } = backend;
    const results = await Promise.all([
      gateway.openCheckout(),
      gateway.loadCheckout('c'),
      gateway.addCheckoutLines('c', [
        { variantId: 'v', quantity: 1 },
        { variantId: 'v', quantity: 1, sellingPlanId: 'gid://shopify/SellingPlan/1' },
      ]),
      gateway.setCheckoutLineQuantities('c', [{ id: 'l', quantity: null }]),
      gateway.removeCheckoutLines('c', ['l']),
      gateway.loadProducts(),
      gateway.loadProductPage({ after: 'p1', query: 'tee vendor:"Rizuvu Vodadoz"' }),
      gateway.loadFirstPageEnd('tee'),
      gateway.loadCollectionWithProducts('c', 20),
      gateway.loadCollectionTitles(),
      gateway.loadConcert('Vov Erudi'),
      gateway.loadProductByHandle('tour-tee'),
      gateway.loadCollectionByHandle('tour-merch', 20),
      searchesForgivingly(gateway)
        ? gateway.searchProducts({ query: 'hoodis', after: 'p1' })
        : Promise.resolve(fail({ kind: 'empty' as const })),
      searchesForgivingly(gateway)
        ? gateway.loadCollectionPage('tour-merch', {
            after: 'p1',
            filters: [{ productType: 'Hoodie' }, { price: { min: 10, max: 40.5 } }],
            order: { sortKey: 'CREATED', reverse: true },
          })
        : Promise.resolve(fail({ kind: 'empty' as const })),
      searchesForgivingly(gateway)
        ? gateway.suggestSearches('hoo')
        : Promise.resolve(fail({ kind: 'empty' as const })),
      recommendsProducts(gateway)
        ? gateway.loadRecommendations('tour-tee', 'COMPLEMENTARY')
        : Promise.resolve(fail({ kind: 'empty' as const })),
      keepsSavedProducts(gateway)
        ? gateway.loadSavedProducts(['gid://shopify/Product/1', 'gid://shopify/Product/2'])
        : Promise.resolve(fail({ kind: 'empty' as const })),
      carriesBuyerIdentity(gateway)
        ? gateway.setBuyerIdentity('c', 'shcat_token')
        : Promise.resolve(fail({ kind: 'empty' as const })),
      sellsInMarkets(gateway)
        ? gateway.setBuyerCountry('c', 'CA', 'shcat_token')
        : Promise.resolve(fail({ kind: 'empty' as const })),
      sellsInMarkets(gateway)
        ? gateway.loadLocalization()
        : Promise.resolve(fail({ kind: 'empty' as const })),
      ...(carriesCodes(gateway)
        ? [
            gateway.setDiscountCodes('c', ['FAN10', 'SHOW5']),
            gateway.setGiftCardCodes('c', ['GIFT-2500']),
            gateway.removeGiftCards('c', ['gid://shopify/AppliedGiftCard/1']),
          ]
        : [Promise.resolve(fail({ kind: 'empty' as const }))]),
      carriesNote(gateway)
        ? gateway.setNote('c', 'For Sam, happy birthday!')
        : Promise.resolve(fail({ kind: 'empty' as const })),
    ]);
    expect(results.filter((r) => !r.ok)).toEqual([]);
    await customer.customerAccessTokenCreate('a@b.test', 'pw');
    await customer.customerCreate('A', 'B', 'a@b.test', 'pw', false);
    await customer.customerRecover('a@b.test');
    return backend.sent;
  }
  const newest = cartBuild('2026-04');
  let sent: SentRequest[] = [];
  let sentOnNewest: SentRequest[] = [];

  beforeAll(async () => {
    sent = await everyRequest(settings);
    sentOnNewest = await everyRequest(newest);
  });

  it('cover every cart document, each sent to the shop domain', () => {
    const toShop = sent.filter((r) => r.url === 'https://shop.test/api/2025-01/graphql.json');
    expect(new Set(toShop.map((r) => r.query))).toEqual(new Set(Object.values(docs)));
  });

  it.each([
    ['2025-01', 0, () => sent, settings],
    ['2026-04', 1, () => sentOnNewest, newest],
  ])(
    'validate on %s with variables it accepts, the customer ones included',
    (_v, at, of, built) => {
      const schema = versions[at];
      const sent = of();
      for (const request of sent) {
        const doc = parse(request.query);
        const operation = doc.definitions.find(
          (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
        )!;
        const coerced = getVariableValues(
          schema,
          operation.variableDefinitions ?? [],
          request.variables ?? {},
        );
        expect([operationOf(request), validate(schema, doc), coerced.errors]).toEqual([
          operationOf(request),
          [],
          undefined,
        ]);
      }
      expect(sent.filter((r) => r.url === built.API_URL).map(operationOf)).toEqual([
        'customerAccessTokenCreate',
        'customerCreate',
        'customerRecover',
      ]);
    },
  );
});

describe('pictures', () => {
  const sized = {
    thumb: 'https://cdn.test/a.png?v=1&width=252&height=252&format=webp',
    cell: 'https://cdn.test/a.png?v=1&width=585&height=585&format=webp',
    wide: 'https://cdn.test/a.png?v=1&width=1170&format=webp',
  };
  const products = () =>
    page([rawCartProduct({ images: page([{ ...rawCartImage(), ...sized, thumbhash: 'AbCd' }]) })]);

  it.each([
    ['2025-01', settings, false],
    ['2026-04', cartBuild('2026-04'), true],
  ])('on %s are asked at the sides given, as WEBP', async (_v, built, hashed) => {
    const fake = fakeFetch(() => json({ data: { products: products() } }));
    const sides = { thumb: 100, cell: 400, wide: 800 };
    await createCartGateway(built, fake.fetchFn, undefined, sides).loadProducts();
    const [request] = fake.sent;
    expect(request.variables).toMatchObject({ thumbSide: 100, cellSide: 400, wideSide: 800 });
    expect(request.query).toContain(
      'cell: url(transform: { maxWidth: $cellSide, maxHeight: $cellSide, preferredContentType: WEBP })',
    );
    expect(request.query.includes('thumbhash')).toBe(hashed);
  });

  it("keep the store address as the record's src and the sized ones beside it", async () => {
    const { gateway } = store({ loadProducts: () => json({ data: { products: products() } }) });
    const result = await gateway.loadProducts();
    expect(result.ok && result.value[0].images[0]).toEqual({
      id: expect.any(String),
      src: 'https://cdn.test/a.png?v=1',
      altText: null,
      sized,
      thumbhash: 'AbCd',
    });
  });
});
