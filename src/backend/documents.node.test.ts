// Every document the app can send must be one a real store of its API version accepts, with
// variables it can read, and with the selections the records are built from.
import { readFileSync } from 'fs';
import { join } from 'path';

import {
  TypeInfo,
  buildSchema,
  getNamedType,
  getVariableValues,
  isInterfaceType,
  isObjectType,
  parse,
  print,
  validate,
  visit,
  visitWithTypeInfo,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { CUSTOMER_ACCOUNT_DOCUMENTS } from './accounts/documents';
import * as cartDocs from './cart/documents';
import { createGateway } from './createBackend';
import { createCustomerClient } from './customerClient';
import * as catalogue from './documents/catalogue';
import * as checkout from './documents/checkout';
import { COLLECTION_DETAILS } from './documents/collectionDetails';
import * as customer from './documents/customer';
import { readStoreSettings } from './storeConfigRules';
import { fakeFetch, json, type SentRequest } from '../testing/fakeFetch';
import {
  encoded,
  lines,
  page,
  rawCheckout,
  rawImage,
  rawProduct,
  variants,
} from '../testing/storeAnswers';

const schemaFile = (name: string): GraphQLSchema =>
  buildSchema(readFileSync(join(__dirname, '../../devstore/schema', name), 'utf8'));
const schemaFor = (version: string): GraphQLSchema => schemaFile(`storefront-${version}.graphql`);

const v2020 = schemaFor('2020-07');
const v2022 = schemaFor('2022-04');
const v2025 = schemaFor('2025-01');
const v2026 = schemaFor('2026-04');

const storefront = Object.entries({ ...catalogue, ...checkout });
const customerDocs = Object.entries(customer);
const at2022: [string, string][] = [['COLLECTION_DETAILS', COLLECTION_DETAILS], ...customerDocs];
// A store of today: the cart dialect's documents, the same on every version it speaks, and the
// customer ones an owner points there.
const cart = Object.entries(cartDocs);
const at2025: [string, string][] = [...cart, ...customerDocs];

describe.each([
  ['2020-07', v2020, storefront],
  ['2022-04', v2022, at2022],
  ['2025-01', v2025, at2025],
  ['2026-04', v2026, at2025],
  [
    'Customer Account 2026-04',
    schemaFile('customer-account-2026-04.graphql'),
    Object.entries(CUSTOMER_ACCOUNT_DOCUMENTS),
  ],
] as const)('documents for the %s endpoint', (_version, schema, documents) => {
  it.each(documents)('%s validates and holds one operation', (_name, text) => {
    const doc = parse(text);
    expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
    expect(doc.definitions.filter((d) => d.kind === 'OperationDefinition')).toHaveLength(1);
  });
});

describe('cart documents', () => {
  it.each(cart)("%s is asked in the buyer's country and language", (_name, text) => {
    const operation = parse(text).definitions.find(
      (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
    )!;
    const directive = operation.directives?.find((d) => d.name.value === 'inContext');
    const bound = Object.fromEntries(
      (directive?.arguments ?? []).map((a) => [
        a.name.value,
        a.value.kind === 'Variable' ? a.value.name.value : null,
      ]),
    );
    expect(bound).toEqual({ country: 'country', language: 'language' });
    // Both may be left out, and a country code and language code are what they take.
    const types = Object.fromEntries(
      (operation.variableDefinitions ?? []).map((v) => [v.variable.name.value, print(v.type)]),
    );
    expect(types).toMatchObject({ country: 'CountryCode', language: 'LanguageCode' });
  });
});

/** Selection sets, with their type, that leave out `id` or select a connection incompletely. */
function selectionFaults(schema: GraphQLSchema, doc: DocumentNode): string[] {
  const fragments = new Map(
    doc.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === 'FragmentDefinition')
      .map((f) => [f.name.value, f]),
  );
  // Field names a selection set selects directly or through spreads on the same type.
  const names = (set: SelectionSetNode, typeName: string): Set<string> => {
    const found = new Set<string>();
    for (const s of set.selections) {
      if (s.kind === 'Field') found.add(s.alias?.value ?? s.name.value);
      if (s.kind === 'FragmentSpread') {
        const f = fragments.get(s.name.value)!;
        if (f.typeCondition.name.value === typeName)
          names(f.selectionSet, typeName).forEach((n) => found.add(n));
      }
      if (
        s.kind === 'InlineFragment' &&
        (!s.typeCondition || s.typeCondition.name.value === typeName)
      ) {
        names(s.selectionSet, typeName).forEach((n) => found.add(n));
      }
    }
    return found;
  };
  const faults: string[] = [];
  const typeInfo = new TypeInfo(schema);
  visit(
    doc,
    visitWithTypeInfo(typeInfo, {
      Field(node) {
        const type = getNamedType(typeInfo.getType());
        if (!node.selectionSet || !(isObjectType(type) || isInterfaceType(type))) return;
        const selected = names(node.selectionSet, type.name);
        const fields = type.getFields();
        // A type answers with an id wherever it has one, except through a spread on a narrower type.
        const viaFragment = node.selectionSet.selections.some((s) => s.kind === 'FragmentSpread');
        if ('id' in fields && !selected.has('id') && !viaFragment)
          faults.push(`${node.name.value}: no id`);
        if (type.name.endsWith('Connection')) {
          const sub = (field: string) =>
            node.selectionSet!.selections.find((s) => s.kind === 'Field' && s.name.value === field);
          const pageInfo = sub('pageInfo');
          const edges = sub('edges');
          const subNames = (s: typeof pageInfo) =>
            s && s.kind === 'Field' && s.selectionSet
              ? s.selectionSet.selections.map((x) => (x.kind === 'Field' ? x.name.value : ''))
              : [];
          if (
            !subNames(pageInfo).includes('hasNextPage') ||
            !subNames(pageInfo).includes('hasPreviousPage')
          )
            faults.push(`${node.name.value}: pageInfo incomplete`);
          if (!subNames(edges).includes('cursor') || !subNames(edges).includes('node'))
            faults.push(`${node.name.value}: edges incomplete`);
        }
      },
      FragmentDefinition(node) {
        const type = schema.getType(node.typeCondition.name.value);
        if (
          isObjectType(type) &&
          'id' in type.getFields() &&
          !names(node.selectionSet, type.name).has('id')
        )
          faults.push(`fragment ${node.name.value}: no id`);
      },
    }),
  );
  return faults;
}

describe.each([
  ['2020-07', v2020, storefront],
  ['2022-04', v2022, [['COLLECTION_DETAILS', COLLECTION_DETAILS]] as [string, string][]],
  ['2025-01', v2025, cart],
  ['2026-04', v2026, cart],
] as const)('selections for the %s endpoint', (_version, schema, documents) => {
  it.each(documents)('%s selects ids and whole connections', (_name, text) => {
    expect(selectionFaults(schema, parse(text))).toEqual([]);
  });
});

describe('documents the backend sends', () => {
  // A store whose first pages all say there is more, so every follow-up is asked for once.
  const checkoutAnswer = () =>
    rawCheckout(page(lines(1), true, 'l'), encoded('gid://shopify/Checkout/1'));
  const product = () =>
    rawProduct({ variants: page(variants(1), true, 'v'), images: page([rawImage()], true, 'i') });
  const payload = () => ({ checkout: checkoutAnswer(), userErrors: [], checkoutUserErrors: [] });
  const collectionMore = () => ({
    id: 'c',
    handle: 'h',
    description: '',
    descriptionHtml: '',
    updatedAt: '',
    title: 'T',
    image: null,
    products: page([product()]),
  });
  const answers: Record<string, () => unknown> = {
    loadProducts: () => ({ data: { products: page([product()]) } }),
    productsPageEnd: () => ({ data: { products: page([{ id: 'p' }], true, 'p') } }),
    productsPage: () => ({ data: { products: page([product()], true, 'p') } }),
    loadCollectionWithProducts: () => ({
      data: {
        node: collectionMore(),
      },
    }),
    productByHandle: () => ({ data: { productByHandle: product() } }),
    collectionByHandle: () => ({
      data: {
        collectionByHandle: collectionMore(),
      },
    }),
    loadCollectionTitles: () => ({ data: { collections: page([{ id: 'c', title: 'T' }]) } }),
    collectionDetails: () => ({ data: { collections: page([]) } }),
    loadCheckout: () => ({ data: { node: checkoutAnswer() } }),
    productImagesPage: () => ({ data: { node: { id: 'p', images: page([rawImage()]) } } }),
    productVariantsPage: () => ({ data: { node: { id: 'p', variants: page(variants(1)) } } }),
    checkoutLineItemsPage: () => ({ data: { node: { id: 'c', lineItems: page(lines(1)) } } }),
    checkoutCreate: () => ({ data: { checkoutCreate: payload() } }),
    checkoutLineItemsAdd: () => ({ data: { checkoutLineItemsAdd: payload() } }),
    checkoutLineItemsUpdate: () => ({ data: { checkoutLineItemsUpdate: payload() } }),
    checkoutLineItemsRemove: () => ({ data: { checkoutLineItemsRemove: payload() } }),
  };
  const operationName = (r: SentRequest) => /^(?:query|mutation) (\w+)/.exec(r.query)![1];

  let sent: SentRequest[] = [];
  const settings = readStoreSettings({});

  beforeAll(async () => {
    const fake = fakeFetch((r) => json(answers[operationName(r)]?.() ?? { data: {} }));
    const gateway = createGateway(settings, fake.fetchFn);
    const api = createCustomerClient(settings, fake.fetchFn);
    const results = await Promise.all([
      gateway.openCheckout(),
      gateway.loadCheckout('c'),
      gateway.addCheckoutLines('c', [{ variantId: 'v', quantity: 1 }]),
      gateway.setCheckoutLineQuantities('c', [
        { id: 'l', quantity: 0 },
        { id: 'm', quantity: null },
      ]),
      gateway.removeCheckoutLines('c', ['l']),
      gateway.loadProducts(),
      gateway.loadProductPage({ after: 'p1', query: 'tee vendor:"Rizuvu Vodadoz"' }),
      gateway.loadFirstPageEnd('tee'),
      gateway.loadCollectionWithProducts('c', 20),
      gateway.loadCollectionTitles(),
      gateway.loadProductByHandle('tour-tee'),
      gateway.loadCollectionByHandle('tour-merch', 20),
    ]);
    expect(results.filter((r) => !r.ok)).toEqual([]);
    await api.customerAccessTokenCreate('a@b.test', 'pw');
    await api.customerCreate('A', 'B', 'a@b.test', 'pw', false);
    await api.customerRecover('a@b.test');
    sent = fake.sent;
  });

  it('covers every document', () => {
    const documents = new Set([...storefront, ...at2022].map(([, text]) => text));
    expect(new Set(sent.map((r) => r.query))).toEqual(documents);
  });

  it('sends each to the endpoint of its version, with variables the schema accepts', () => {
    for (const request of sent) {
      const schema = request.url === settings.API_URL ? v2022 : v2020;
      const doc = parse(request.query);
      expect(validate(schema, doc)).toEqual([]);
      const operation = doc.definitions.find(
        (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
      )!;
      const coerced = getVariableValues(
        schema,
        operation.variableDefinitions ?? [],
        request.variables ?? {},
      );
      expect([operationName(request), coerced.errors?.map((e) => e.message)]).toEqual([
        operationName(request),
        undefined,
      ]);
    }
    expect(
      sent
        .filter((r) => r.url === settings.API_URL)
        .map(operationName)
        .sort(),
    ).toEqual([
      'collectionDetails',
      'customerAccessTokenCreate',
      'customerCreate',
      'customerRecover',
    ]);
  });
});
