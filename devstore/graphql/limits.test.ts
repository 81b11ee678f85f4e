// One query cannot stop the store: aliases, depth, cost and tokens are counted before anything
// runs, answers stay under their size limit, and every document the app sends is within them.
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'graphql';

import { CUSTOMER_QUERY } from '../../src/backend/accounts/documents';
import { MAX_BODY_BYTES } from '../http/io';
import { askCustomerAccount, askStore, signInHosted, testStoreForSuite } from '../testing';
import { appDocuments, BACKEND, OPERATION_TEXT } from './appDocuments';
import {
  MAX_ALIASES,
  MAX_ANSWER_BYTES,
  MAX_DEPTH,
  MAX_FRAGMENT_SPREADS,
  MAX_QUERY_COST,
  MAX_TOKENS,
  answerText,
  measureQuery,
} from './limits';

// A page size the app passes as a variable is at most the 20 of a first page of products.
const APP_PAGE_SIZE = 20;

describe('the documents the app sends', () => {
  const { documents, unloadable } = appDocuments();

  it('are found in every dialect and API version the app speaks', () => {
    expect(documents.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'documents/catalogue.ts: LOAD_PRODUCTS',
        'documents/checkout.ts: CHECKOUT_CREATE',
        'documents/customer.ts: CUSTOMER_ACCESS_TOKEN_CREATE',
        'cart/documents.ts: LOAD_CART',
      ]),
    );
  });

  it('leave none out: a module that cannot be loaded here holds no document', () => {
    for (const file of unloadable) {
      expect([
        path.relative(BACKEND, file),
        OPERATION_TEXT.test(readFileSync(file, 'utf8')),
      ]).toEqual([path.relative(BACKEND, file), false]);
    }
  });

  it.each(documents)('%s stays within every limit', (_name, document) => {
    const measured = measureQuery(document, { unknownPageSize: APP_PAGE_SIZE });
    expect(measured.cost).toBeLessThanOrEqual(MAX_QUERY_COST);
    expect(measured.aliases).toBeLessThanOrEqual(MAX_ALIASES);
    expect(measured.depth).toBeLessThanOrEqual(MAX_DEPTH);
    expect(measured.spreads).toBeLessThanOrEqual(MAX_FRAGMENT_SPREADS);
    expect(() => parse(document.loc!.source.body, { maxTokens: MAX_TOKENS })).not.toThrow();
  });

  it('set the cost limit: four times the most expensive of them', () => {
    const costs = documents.map(
      ([, d]) => measureQuery(d, { unknownPageSize: APP_PAGE_SIZE }).cost,
    );
    expect(MAX_QUERY_COST).toBeGreaterThanOrEqual(Math.max(...costs));
    expect(MAX_QUERY_COST).toBeLessThanOrEqual(4 * Math.max(...costs));
  });

  it('expand to far fewer fragment spreads than the limit', () => {
    const spreads = documents.map(([, d]) => measureQuery(d).spreads);
    expect(Math.max(...spreads)).toBeGreaterThan(0);
    expect(MAX_FRAGMENT_SPREADS).toBeGreaterThanOrEqual(20 * Math.max(...spreads));
  });
});

describe('measuring a query', () => {
  it.each([
    ['a plain field', '{ shop { name } }', { aliases: 0, depth: 2, cost: 1, spreads: 0 }],
    [
      'aliases, each counted',
      '{ a: shop { name } b: shop { n: name } }',
      { aliases: 3, depth: 2, cost: 2, spreads: 0 },
    ],
    [
      'a page of objects times what each holds',
      '{ products(first: 10) { edges { node { id images(first: 5) { edges { node { src } } } } } } }',
      { aliases: 0, depth: 7, cost: 10 * (1 + 1 + 1 + 5 * 3), spreads: 0 },
    ],
    [
      'last as a page size',
      '{ products(last: 7) { edges { node { id } } } }',
      { aliases: 0, depth: 4, cost: 7 * 3, spreads: 0 },
    ],
    [
      'a page size from a variable',
      'query q($n: Int!) { products(first: $n) { edges { node { id } } } }',
      { aliases: 0, depth: 4, cost: 40 * 3, spreads: 0 },
    ],
    [
      "a variable's default",
      'query q($m: Int = 9) { products(first: $m) { edges { node { id } } } }',
      { aliases: 0, depth: 4, cost: 9 * 3, spreads: 0 },
    ],
    [
      'fragments, spread and inline',
      '{ node(id: "x") { ...P } } fragment P on Product { ... on Product { variants(first: 4) { edges { node { id } } } } }',
      { aliases: 0, depth: 5, cost: 1 + 4 * 3, spreads: 1 },
    ],
    [
      'a fragment measured once and counted at each spread',
      '{ a: node(id: "x") { ...P } b: node(id: "y") { ...P } } fragment P on Product { ...V t: title } fragment V on Product { variants(first: 4) { edges { node { id } } } }',
      { aliases: 4, depth: 5, cost: 2 * (1 + 4 * 3), spreads: 4 },
    ],
  ])('%s', (_case, query, expected) => {
    expect(measureQuery(parse(query), { variables: { n: 40 } })).toEqual(expected);
  });

  it('counts a chain of fragments nested too deep to walk, each used once, as too many spreads', () => {
    const links = 6_000;
    const chain = Array.from(
      { length: links },
      (_, i) => `fragment F${i} on QueryRoot { ...F${i + 1} }`,
    );
    const query = `{ ...F0 } ${chain.join(' ')} fragment F${links} on QueryRoot { __typename }`;
    expect(measureQuery(parse(query)).spreads).toBeGreaterThan(MAX_FRAGMENT_SPREADS);
  });

  it('counts a fragment that spreads itself, and nesting past the limit, as too deep', () => {
    const loop = parse('{ node(id: "x") { ...A } } fragment A on Node { ... on Product { ...A } }');
    expect(measureQuery(loop).depth).toBe(MAX_DEPTH + 1);
    const deep = `{ ${'shop { '.repeat(MAX_DEPTH + 1)}name${' }'.repeat(MAX_DEPTH + 1)} }`;
    expect(measureQuery(parse(deep)).depth).toBe(MAX_DEPTH + 1);
  });

  it('writes an answer over the size limit as a refusal, and a smaller one whole', () => {
    const small = { data: { shop: { name: 'Velmora' } } };
    expect(JSON.parse(answerText(small))).toEqual(small);
    const large = { data: { products: Array.from({ length: 17 }, () => 'x'.repeat(1024 * 1024)) } };
    const refused = JSON.parse(answerText(large)) as { errors: { extensions: { code: string } }[] };
    expect(refused).not.toHaveProperty('data');
    expect(refused.errors[0].extensions.code).toBe('MAX_ANSWER_SIZE_EXCEEDED');
    expect(MAX_ANSWER_BYTES).toBe(16 * 1024 * 1024);
  });
});

describe('the store refuses a query over a limit, before running it', () => {
  const test = testStoreForSuite();
  const checkouts = () => {
    const db = new Database(path.join(test.dataDir, 'devstore.sqlite'), { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM checkouts').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  const aliases = (count: number, field: string) =>
    Array.from({ length: count }, (_, i) => `a${i}: ${field}`).join(' ');
  const createMany = (count: number) =>
    `mutation { ${aliases(count, 'checkoutCreate(input: {}) { checkout { id } }')} }`;
  /** Aliases of one small field, as many as fit just under the body limit. */
  const nearBodyLimit = () => {
    const each = ' a0000000: __typename';
    const count = Math.floor((MAX_BODY_BYTES - 200) / each.length);
    return `{ ${Array.from({ length: count }, (_, i) => ` a${String(i).padStart(7, '0')}: __typename`).join('')} }`;
  };

  it.each([
    ['2000 aliases', () => createMany(2000), 'MAX_ALIASES_EXCEEDED'],
    [
      '12 000 aliases of a small field',
      () => `{ ${aliases(12_000, '__typename')} }`,
      'MAX_ALIASES_EXCEEDED',
    ],
    ['one alias too many', () => createMany(MAX_ALIASES + 1), 'MAX_ALIASES_EXCEEDED'],
    ['a body of aliases just under the body limit', nearBodyLimit, 'MAX_TOKENS_EXCEEDED'],
    [
      'nesting past the depth limit',
      () =>
        `mutation { checkoutCreate(input: {}) { checkout { ${'lineItems(first: 1) { edges { node { variant { product { '.repeat(4)}id${' } } } } }'.repeat(4)} } } }`,
      'MAX_DEPTH_EXCEEDED',
    ],
    [
      'a cost past the limit',
      () =>
        'mutation { checkoutCreate(input: {}) { checkout { lineItems(first: 250) { edges { node { variant { product { variants(first: 250) { edges { node { presentmentPrices(first: 250) { edges { node { price { amount } } } } } } } } } } } } } } }',
      'MAX_COST_EXCEEDED',
    ],
  ])('%s', async (_case, query, code) => {
    const before = checkouts();
    const text = query();
    expect(Buffer.byteLength(text)).toBeLessThan(MAX_BODY_BYTES);
    const reply = await askStore(test.store, '2020-07', text);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toBeUndefined();
    const [error] = reply.body.errors as { message: string; extensions: { code: string } }[];
    expect(error.extensions.code).toBe(code);
    expect(error.message).toMatch(/\d/);
    expect(checkouts()).toBe(before);

    const normal = await askStore(
      test.store,
      '2020-07',
      '{ products(first: 1) { edges { node { id } } } }',
    );
    expect(normal.body.errors).toBeUndefined();
    expect(normal.body.data?.products.edges).toHaveLength(1);
  });

  it('runs a query at its limits', async () => {
    const before = checkouts();
    const reply = await askStore(test.store, '2020-07', createMany(MAX_ALIASES));
    expect(reply.body.errors).toBeUndefined();
    expect(checkouts()).toBe(before + MAX_ALIASES);
  });
});

describe('the store refuses a chain of fragments that doubles at each link', () => {
  const test = testStoreForSuite();
  /** `{ ...F0 }` where each fragment spreads the next twice: 2^links spreads in about 40 bytes a link. */
  const chain = (links: number) =>
    `query { ...F0 } ${Array.from(
      { length: links },
      (_, i) => `fragment F${i} on QueryRoot { ...F${i + 1} ...F${i + 1} }`,
    ).join(' ')} fragment F${links} on QueryRoot { __typename }`;
  const codeOf = (body: { errors?: unknown }) =>
    (body.errors as { extensions: { code: string } }[] | undefined)?.[0]?.extensions.code;

  it.each([
    [24, '2020-07'],
    [40, '2020-07'],
    [24, '2026-04'],
    [40, '2025-01'],
  ] as const)('%i links on %s, and answers the next request', async (links, version) => {
    const reply = await askStore(test.store, version, chain(links));
    expect(reply.body.data).toBeUndefined();
    expect(codeOf(reply.body)).toBe('MAX_FRAGMENT_SPREADS_EXCEEDED');
    const normal = await askStore(
      test.store,
      version,
      '{ products(first: 1) { edges { node { id } } } }',
    );
    expect(normal.body.errors).toBeUndefined();
    expect(normal.body.data?.products.edges).toHaveLength(1);
  });

  it.each([24, 40])('%i links on the Customer Account API', async (links) => {
    const { access_token: token } = await signInHosted(test.store);
    const reply = await askCustomerAccount(test.store, token, chain(links));
    expect(reply.status).toBe(200);
    expect(codeOf(reply.body)).toBe('MAX_FRAGMENT_SPREADS_EXCEEDED');
    const normal = await askCustomerAccount(test.store, token, CUSTOMER_QUERY);
    expect(normal.body.errors).toBeUndefined();
    expect(normal.body.data?.customer).toBeTruthy();
  });

  it('runs a chain short enough to stay under the limit', async () => {
    const links = Math.floor(Math.log2(MAX_FRAGMENT_SPREADS)) - 1;
    const reply = await askStore(test.store, '2020-07', chain(links));
    expect(reply.body.errors).toBeUndefined();
    expect(reply.body.data).toEqual({ __typename: 'QueryRoot' });
  });
});

describe('the store refuses a list argument of more than 250 entries, as the platform does', () => {
  const test = testStoreForSuite();
  type Refusal = {
    message: string;
    path: (string | number)[];
    extensions: { code: string };
  };
  const productIds = async () => {
    const { body } = await askStore(
      test.store,
      '2026-04',
      '{ products(first: 20) { nodes { id } } }',
    );
    return (body.data!.products.nodes as { id: string }[]).map((p) => p.id);
  };
  const newCart = async () => {
    const { body } = await askStore(
      test.store,
      '2026-04',
      'mutation { cartCreate(input: {}) { cart { id } } }',
    );
    return body.data!.cartCreate.cart.id as string;
  };
  const many = <T>(count: number, make: (i: number) => T) =>
    Array.from({ length: count }, (_, i) => make(i));
  const codes = (count: number) => many(count, (i) => `GUESS${i}`);

  it.each([
    [
      '5,000 ids for nodes',
      async () => {
        const ids = await productIds();
        return {
          query: 'query($ids: [ID!]!) { nodes(ids: $ids) { id } }',
          variables: { ids: many(5_000, (i) => ids[i % ids.length]) },
        };
      },
      5_000,
      ['nodes', 'ids'],
    ],
    [
      '251 ids written out in the query',
      async () => {
        const ids = await productIds();
        const list = many(251, (i) => JSON.stringify(ids[i % ids.length])).join(', ');
        return { query: `{ found: nodes(ids: [${list}]) { id } }`, variables: undefined };
      },
      251,
      ['found', 'ids'],
    ],
    [
      '20,000 discount codes',
      async () => ({
        query:
          'mutation($id: ID!, $codes: [String!]!) { cartDiscountCodesUpdate(cartId: $id, discountCodes: $codes) { cart { id } } }',
        variables: { id: await newCart(), codes: codes(20_000) },
      }),
      20_000,
      ['cartDiscountCodesUpdate', 'discountCodes'],
    ],
    [
      '20,000 gift card codes',
      async () => ({
        query:
          'mutation($id: ID!, $codes: [String!]!) { cartGiftCardCodesUpdate(cartId: $id, giftCardCodes: $codes) { cart { id } } }',
        variables: { id: await newCart(), codes: codes(20_000) },
      }),
      20_000,
      ['cartGiftCardCodesUpdate', 'giftCardCodes'],
    ],
    [
      '251 discount codes inside a new cart',
      async () => ({
        query: 'mutation($input: CartInput!) { cartCreate(input: $input) { cart { id } } }',
        variables: { input: { discountCodes: codes(251) } },
      }),
      251,
      ['cartCreate', 'input', 'discountCodes'],
    ],
  ])('%s, and answers the next request', async (_case, make, size, at) => {
    const { query, variables } = await make();
    const reply = await askStore(test.store, '2026-04', query, variables);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toBeUndefined();
    expect(reply.body.errors).toEqual([
      expect.objectContaining({
        message: `The input array size of ${size} is greater than the maximum allowed of 250.`,
        path: at,
        extensions: { code: 'MAX_INPUT_SIZE_EXCEEDED' },
      } satisfies Partial<Refusal>),
    ]);
    const normal = await askStore(test.store, '2026-04', '{ products(first: 1) { nodes { id } } }');
    expect(normal.body.errors).toBeUndefined();
    expect(normal.body.data?.products.nodes).toHaveLength(1);
  });

  it('leaves the cart as it was, and takes 250 entries', async () => {
    const id = await newCart();
    const update = (list: string[]) =>
      askStore(
        test.store,
        '2026-04',
        'mutation($id: ID!, $codes: [String!]!) { cartDiscountCodesUpdate(cartId: $id, discountCodes: $codes) { cart { discountCodes { code } } } }',
        { id, codes: list },
      );
    expect((await update(codes(251))).body.data).toBeUndefined();
    const read = await askStore(
      test.store,
      '2026-04',
      'query($id: ID!) { cart(id: $id) { discountCodes { code } } }',
      { id },
    );
    expect(read.body.data!.cart.discountCodes).toEqual([]);
    const taken = await update(codes(250));
    expect(taken.body.errors).toBeUndefined();
    expect(taken.body.data!.cartDiscountCodesUpdate.cart.discountCodes).toHaveLength(250);
  });
});
