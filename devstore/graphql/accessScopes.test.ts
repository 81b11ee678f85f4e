// The store checks each token's unauthenticated access scopes as the platform does: every field the
// app reads is in the one table, the app's token (the README's scopes) is refused nothing the app
// sends, and a token without a scope is refused the fields that need it, the rest kept.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  Kind,
  TypeInfo,
  buildSchema,
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  parse,
  typeFromAST,
  validate,
  visit,
  visitWithTypeInfo,
  type DocumentNode,
  type GraphQLInputType,
  type GraphQLSchema,
} from 'graphql';

import * as cart from '../../src/backend/cart/documents';
import { LOAD_PRODUCTS } from '../../src/backend/documents/catalogue';
import { CUSTOMER_ACCESS_TOKEN_CREATE } from '../../src/backend/documents/customer';
import type { DevStore } from '../index';
import { DEV_ACCESS_TOKEN } from '../index';
import { askStore, startTestStore, type TestStore } from '../testing';
import type { StorefrontScope } from './accessScopes';
import { APP_SCOPES, grants, scopeOf } from './accessScopes';
import { appDocuments } from './appDocuments';

const VERSIONS = ['2020-07', '2022-04', '2025-01', '2026-04'] as const;
type Version = (typeof VERSIONS)[number];

const SCHEMAS: [Version, GraphQLSchema][] = VERSIONS.map((v) => [
  v,
  buildSchema(
    readFileSync(path.join(__dirname, '..', 'schema', `storefront-${v}.graphql`), 'utf8'),
  ),
]);

/** Each app document with every API version whose schema takes it. */
const SENT: [string, Version, DocumentNode][] = appDocuments().documents.flatMap(
  ([name, document]) =>
    SCHEMAS.filter(([, schema]) => validate(schema, document).length === 0).map(
      ([version]) => [name, version, document] as [string, Version, DocumentNode],
    ),
);

/** `Type.field` of every field a document reads, with the type it is read on in the document. */
function fieldsRead(schema: GraphQLSchema, document: DocumentNode): string[] {
  const info = new TypeInfo(schema);
  const read = new Set<string>();
  visit(
    document,
    visitWithTypeInfo(info, {
      Field(node) {
        const parent = info.getParentType();
        if (parent && !node.name.value.startsWith('__'))
          read.add(`${parent.name}.${node.name.value}`);
      },
    }),
  );
  return [...read];
}

const scopeNeeded = (field: string) => {
  const [type, name] = field.split('.');
  return scopeOf(type, name);
};

describe('the table of scopes', () => {
  it('has an entry for every field every document of the app reads, in every version', () => {
    const missing = SENT.flatMap(([name, version, document]) =>
      fieldsRead(SCHEMAS.find(([v]) => v === version)![1], document)
        .filter((field) => scopeNeeded(field) === undefined)
        .map((field) => `${name} (${version}): ${field}`),
    );
    expect(missing).toEqual([]);
  });

  it("asks of the app's documents no scope beyond the app's, and every one of them", () => {
    const held = new Set(APP_SCOPES);
    const needed = new Set<StorefrontScope>();
    for (const [, version, document] of SENT) {
      for (const field of fieldsRead(SCHEMAS.find(([v]) => v === version)![1], document)) {
        const scope = scopeNeeded(field);
        if (scope) needed.add(scope);
      }
    }
    expect([...needed].filter((scope) => !grants(held, scope))).toEqual([]);
    // Each scope of the app's token is needed, itself or as the write scope of a read one.
    const covered = (scope: StorefrontScope) =>
      needed.has(scope) || [...needed].some((n) => grants(new Set([scope]), n));
    expect(APP_SCOPES.filter((scope) => !covered(scope))).toEqual([]);
  });

  it('is the list of scopes in the README', () => {
    const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('**The Storefront access token.**'));
    const table = section.slice(0, section.indexOf('\n\n', section.indexOf('| Scope')));
    const listed = [...table.matchAll(/`(unauthenticated_\w+)`/g)].map((m) => m[1]);
    expect([...listed].sort()).toEqual([...APP_SCOPES].sort());
  });
});

/** A value of an input type as the document declares it: the least that the type allows. */
function sampleValue(schema: GraphQLSchema, type: GraphQLInputType, productId: string): unknown {
  if (isNonNullType(type)) return sampleValue(schema, type.ofType, productId);
  if (isListType(type)) return [];
  const named = getNamedType(type);
  if (isEnumType(named)) return named.getValues()[0].value;
  if (isInputObjectType(named)) {
    return Object.fromEntries(
      Object.values(named.getFields())
        .filter((f) => isNonNullType(f.type) && f.defaultValue === undefined)
        .map((f) => [f.name, sampleValue(schema, f.type, productId)]),
    );
  }
  switch (named.name) {
    case 'Int':
      return 2;
    case 'Float':
      return 1;
    case 'Boolean':
      return false;
    case 'ID':
      return productId;
    default:
      return 'vov';
  }
}

function sampleVariables(schema: GraphQLSchema, document: DocumentNode, productId: string) {
  const variables: Record<string, unknown> = {};
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    for (const v of definition.variableDefinitions ?? []) {
      const type = typeFromAST(schema, v.type) as GraphQLInputType;
      if (isNonNullType(type))
        variables[v.variable.name.value] = sampleValue(schema, type, productId);
    }
  }
  return variables;
}

type ErrorEntry = {
  message: string;
  path?: (string | number)[];
  extensions?: { code?: string; requiredAccess?: string };
};
const errorsOf = (body: { errors?: unknown }) => (body.errors ?? []) as ErrorEntry[];

describe('the store checks scopes', () => {
  const LACKING = 'f'.repeat(32);
  const without = (scope: StorefrontScope) => APP_SCOPES.filter((s) => s !== scope);
  const TOKENS: Record<string, readonly StorefrontScope[]> = {
    ['a'.repeat(32)]: without('unauthenticated_read_selling_plans'),
    ['b'.repeat(32)]: without('unauthenticated_read_product_tags'),
    ['c'.repeat(32)]: without('unauthenticated_write_checkouts'),
    ['d'.repeat(32)]: without('unauthenticated_write_customers'),
    ['e'.repeat(32)]: without('unauthenticated_read_checkouts'),
    [LACKING]: [],
  };
  const tokenWithout = (scope: StorefrontScope | 'any scope') =>
    scope === 'any scope'
      ? LACKING
      : Object.entries(TOKENS).find(([, s]) => s.length > 0 && !s.includes(scope))![0];

  let test: TestStore;
  let store: DevStore;
  const productIds = new Map<Version, string>();
  beforeAll(async () => {
    test = await startTestStore({ moreAccessTokens: TOKENS });
    store = test.store;
    for (const version of VERSIONS) {
      const { body } = await askStore(
        store,
        version,
        '{ products(first: 1) { edges { node { id } } } }',
      );
      productIds.set(version, body.data!.products.edges[0].node.id as string);
    }
  });
  afterAll(() => test?.close());

  it.each(SENT)(
    "answers %s on %s to the app's token without refusing a field",
    async (_name, version, document) => {
      const schema = SCHEMAS.find(([v]) => v === version)![1];
      const variables = sampleVariables(schema, document, productIds.get(version)!);
      const { status, body } = await askStore(
        store,
        version,
        document.loc!.source.body,
        variables,
        DEV_ACCESS_TOKEN,
      );
      expect(status).toBe(200);
      expect(errorsOf(body).filter((e) => e.extensions?.code === 'ACCESS_DENIED')).toEqual([]);
    },
  );

  it("refuses the Cart dialect's catalogue to a token without selling plans, as the platform words it", async () => {
    const variables = {
      first: 20,
      ...sampleVariables(SCHEMAS[3][1], parse(cart.LOAD_PRODUCTS), ''),
    };
    const allowed = await askStore(store, '2026-04', cart.LOAD_PRODUCTS, variables);
    expect(allowed.body.errors).toBeUndefined();
    expect(allowed.body.data!.products.edges.length).toBeGreaterThan(0);

    const refused = await askStore(
      store,
      '2026-04',
      cart.LOAD_PRODUCTS,
      variables,
      tokenWithout('unauthenticated_read_selling_plans'),
    );
    expect(refused.status).toBe(200);
    const errors = errorsOf(refused.body);
    // The first selling plan field the document reads is refused, and with it the whole catalogue
    // (each product needs its plans).
    expect(refused.body.data).toBeNull();
    expect(errors.length).toBeGreaterThan(0);
    for (const error of errors) {
      expect(error).toMatchObject({
        extensions: {
          code: 'ACCESS_DENIED',
          requiredAccess: '`unauthenticated_read_selling_plans` access scope.',
        },
      });
      const field = error.path?.at(-1);
      expect(['sellingPlanGroups', 'sellingPlanAllocations']).toContain(field);
      expect(error.message).toBe(
        `Access denied for ${String(field)} field. Required access: \`unauthenticated_read_selling_plans\` access scope.`,
      );
    }
  });

  it.each([
    [
      'a product read beside its selling plans',
      'unauthenticated_read_selling_plans',
      '{ product(handle: "vov-erudi-gig-poster") { title sellingPlanGroups(first: 5) { nodes { name } } } products(first: 1) { nodes { title } } }',
      ['product', 'sellingPlanGroups'],
      (data: Record<string, any>) => {
        expect(data.product).toBeNull();
        expect(data.products.nodes[0].title).toEqual(expect.any(String));
      },
    ],
    [
      "a product's tags",
      'unauthenticated_read_product_tags',
      '{ products(first: 2) { nodes { title tags } } collections(first: 1) { nodes { title } } }',
      ['products', 'tags'],
      (data: Record<string, any> | null) => expect(data).toBeNull(),
    ],
    [
      'a new cart',
      'unauthenticated_write_checkouts',
      'mutation { cartCreate(input: {}) { cart { id } } }',
      ['cartCreate'],
      (data: Record<string, any>) => expect(data.cartCreate).toBeNull(),
    ],
    [
      'a sign-in',
      'unauthenticated_write_customers',
      'mutation { customerAccessTokenCreate(input: { email: "fan@velmora.test", password: "encore-2026" }) { customerAccessToken { accessToken } } }',
      ['customerAccessTokenCreate'],
      (data: Record<string, any>) => expect(data.customerAccessTokenCreate).toBeNull(),
    ],
    [
      'the catalogue',
      'any scope',
      '{ products(first: 1) { nodes { title } } localization { country { isoCode } } }',
      ['products'],
      (data: Record<string, any> | null) => expect(data).toBeNull(),
    ],
  ] as const)('refuses %s to a token without %s', async (_case, scope, query, at, check) => {
    const { status, body } = await askStore(
      store,
      '2026-04',
      query,
      undefined,
      tokenWithout(scope),
    );
    expect(status).toBe(200);
    const [first] = errorsOf(body);
    expect(first.extensions?.code).toBe('ACCESS_DENIED');
    expect(first.path?.[0]).toBe(at[0]);
    expect(first.path?.at(-1)).toBe(at.at(-1));
    if (scope !== 'any scope') {
      expect(first.message).toBe(
        `Access denied for ${at.at(-1)} field. Required access: \`${scope}\` access scope.`,
      );
    }
    check(body.data as Record<string, any>);
  });

  it('lets a write scope read what it writes, and refuses inventory the app never asked for', async () => {
    const created = await askStore(
      store,
      '2026-04',
      'mutation { cartCreate(input: {}) { cart { id checkoutUrl } } }',
      undefined,
      tokenWithout('unauthenticated_read_checkouts'),
    );
    expect(created.body.errors).toBeUndefined();
    expect(created.body.data!.cartCreate.cart.checkoutUrl).toEqual(expect.any(String));

    const stock = await askStore(
      store,
      '2020-07',
      '{ products(first: 1) { edges { node { title variants(first: 1) { edges { node { quantityAvailable } } } } } } }',
    );
    expect(errorsOf(stock.body)[0]).toMatchObject({
      message:
        'Access denied for quantityAvailable field. Required access: `unauthenticated_read_product_inventory` access scope.',
      extensions: { code: 'ACCESS_DENIED' },
    });
  });

  it('keeps the 2020-07 checkout and the legacy sign-in to the app token', async () => {
    const signIn = await askStore(store, '2020-07', CUSTOMER_ACCESS_TOKEN_CREATE, {
      input: { email: 'fan@velmora.test', password: 'encore-2026' },
    });
    expect(signIn.body.errors).toBeUndefined();
    expect(signIn.body.data!.customerAccessTokenCreate.customerAccessToken.accessToken).toEqual(
      expect.any(String),
    );
    const products = await askStore(store, '2020-07', LOAD_PRODUCTS, { first: 20 });
    expect(products.body.errors).toBeUndefined();
  });
});
