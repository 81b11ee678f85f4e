// The fields each storefront document asks for. The records the screens read and store are built
// from these selections, so a field dropped, renamed or paged differently must show up here.
import {
  Kind,
  parse,
  print,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import * as catalogue from './documents/catalogue';
import * as checkout from './documents/checkout';

/** A field as the answer names it: alias, name and arguments. */
const label = (field: FieldNode): string => {
  const args = (field.arguments ?? []).map((a) => `${a.name.value}: ${print(a.value)}`);
  const alias = field.alias ? `${field.alias.value}: ` : '';
  return `${alias}${field.name.value}${args.length > 0 ? `(${args.join(', ')})` : ''}`;
};

/** The fields selected at `path` (answer keys from the operation down), spreads expanded. */
function fieldsAt(text: string, path: string[]): string[] {
  const doc = parse(text);
  const fragments = new Map(
    doc.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((f) => [f.name.value, f]),
  );
  const flatten = (set: SelectionSetNode | undefined): FieldNode[] =>
    (set?.selections ?? []).flatMap((s) => {
      if (s.kind === Kind.FIELD) return [s];
      if (s.kind === Kind.FRAGMENT_SPREAD)
        return flatten(fragments.get(s.name.value)?.selectionSet);
      return flatten(s.selectionSet);
    });
  const operation = doc.definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  )!;
  let fields = flatten(operation.selectionSet);
  for (const key of path) {
    fields = fields
      .filter((f) => (f.alias ?? f.name).value === key)
      .flatMap((f) => flatten(f.selectionSet));
  }
  return [...new Set(fields.map(label))].sort();
}

/** The operation's name and variable declarations, as written. */
function signature(text: string): string {
  const operation = parse(text).definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  )!;
  const vars = (operation.variableDefinitions ?? []).map(print).join(', ');
  return `${operation.operation} ${operation.name?.value ?? ''}${vars ? `(${vars})` : ''}`;
}

const PAGE = ['edges', 'pageInfo'];
const EDGE = ['cursor', 'node'];
const PAGE_INFO = ['hasNextPage', 'hasPreviousPage'];
const MONEY = ['amount', 'currencyCode'];

const PRODUCT = [
  'availableForSale',
  'createdAt',
  'description',
  'descriptionHtml',
  'handle',
  'id',
  'images(first: 250)',
  'onlineStoreUrl',
  'options',
  'productType',
  'publishedAt',
  'tags',
  'title',
  'updatedAt',
  'variants(first: 250)',
  'vendor',
];
const VARIANT = [
  'available: availableForSale',
  'compareAtPrice',
  'compareAtPriceV2',
  'id',
  'image',
  'presentmentPrices(first: 20)',
  'price',
  'priceV2',
  'selectedOptions',
  'sku',
  'title',
  'unitPrice',
  'unitPriceMeasurement',
  'weight',
];
// Each picture also at the sides the app draws it at, in device pixels, as WEBP: the drawn address.
const SIZED = [
  'thumb: transformedSrc(maxWidth: $thumbSide, maxHeight: $thumbSide, preferredContentType: WEBP)',
  'cell: transformedSrc(maxWidth: $cellSide, maxHeight: $cellSide, preferredContentType: WEBP)',
  'wide: transformedSrc(maxWidth: $wideSide, preferredContentType: WEBP)',
];
const VARIANT_IMAGE = ['altText', 'id', 'src: originalSrc', ...SIZED];
const PRODUCT_IMAGE = ['altText', 'id', 'src', ...SIZED];
const CHECKOUT = [
  'appliedGiftCards',
  'completedAt',
  'createdAt',
  'currencyCode',
  'customAttributes',
  'discountApplications(first: 10)',
  'email',
  'id',
  'lineItems(first: 250)',
  'lineItemsSubtotalPrice',
  'note',
  'order',
  'orderStatusUrl',
  'paymentDue',
  'paymentDueV2',
  'ready',
  'requiresShipping',
  'shippingAddress',
  'shippingLine',
  'subtotalPrice',
  'subtotalPriceV2',
  'taxExempt',
  'taxesIncluded',
  'totalPrice',
  'totalPriceV2',
  'totalTax',
  'totalTaxV2',
  'updatedAt',
  'webUrl',
];
const LINE = ['customAttributes', 'discountAllocations', 'id', 'quantity', 'title', 'variant'];

/** What a product selection holds, from the given path to the product. */
const productRows = (
  name: string,
  text: string,
  at: string[],
): [string, string, string[], string[]][] => [
  [name, text, at, PRODUCT],
  [name, text, [...at, 'options'], ['id', 'name', 'values']],
  [name, text, [...at, 'images'], PAGE],
  [name, text, [...at, 'images', 'edges'], EDGE],
  [name, text, [...at, 'images', 'pageInfo'], PAGE_INFO],
  [name, text, [...at, 'images', 'edges', 'node'], PRODUCT_IMAGE],
  [name, text, [...at, 'variants', 'edges', 'node'], VARIANT],
  [name, text, [...at, 'variants', 'edges', 'node', 'image'], VARIANT_IMAGE],
  [name, text, [...at, 'variants', 'edges', 'node', 'selectedOptions'], ['name', 'value']],
  [name, text, [...at, 'variants', 'edges', 'node', 'priceV2'], MONEY],
  [
    name,
    text,
    [...at, 'variants', 'edges', 'node', 'presentmentPrices', 'edges', 'node'],
    ['compareAtPrice', 'price'],
  ],
  [
    name,
    text,
    [...at, 'variants', 'edges', 'node', 'unitPriceMeasurement'],
    ['measuredType', 'quantityUnit', 'quantityValue', 'referenceUnit', 'referenceValue'],
  ],
];

/** What a checkout selection holds, from the given path to the checkout. */
const checkoutRows = (
  name: string,
  text: string,
  at: string[],
): [string, string, string[], string[]][] => [
  [name, text, at, CHECKOUT],
  [name, text, [...at, 'lineItems'], PAGE],
  [name, text, [...at, 'lineItems', 'edges', 'node'], LINE],
  [name, text, [...at, 'lineItems', 'edges', 'node', 'variant'], [...VARIANT, 'product']],
  [name, text, [...at, 'lineItems', 'edges', 'node', 'variant', 'product'], ['handle', 'id']],
  [
    name,
    text,
    [...at, 'lineItems', 'edges', 'node', 'discountAllocations'],
    ['allocatedAmount', 'discountApplication'],
  ],
  [name, text, [...at, 'lineItems', 'edges', 'node', 'customAttributes'], ['key', 'value']],
];

const payload = (
  name: string,
  text: string,
  field: string,
): [string, string, string[], string[]][] => [
  [name, text, [field], ['checkout', 'checkoutUserErrors', 'userErrors']],
  [name, text, [field, 'userErrors'], ['field', 'message']],
  [name, text, [field, 'checkoutUserErrors'], ['code', 'field', 'message']],
  ...checkoutRows(name, text, [field, 'checkout']),
];

describe('what each storefront document selects', () => {
  it.each<[string, string, string[], string[]]>([
    [
      'loadProducts',
      catalogue.LOAD_PRODUCTS,
      [],
      ['products(first: $first, query: $query, sortKey: $sortKey, reverse: $reverse)'],
    ],
    ['loadProducts', catalogue.LOAD_PRODUCTS, ['products'], PAGE],
    ...productRows('loadProducts', catalogue.LOAD_PRODUCTS, ['products', 'edges', 'node']),
    ['loadCollectionWithProducts', catalogue.LOAD_COLLECTION_WITH_PRODUCTS, [], ['node(id: $id)']],
    [
      'loadCollectionWithProducts',
      catalogue.LOAD_COLLECTION_WITH_PRODUCTS,
      ['node'],
      [
        'description',
        'descriptionHtml',
        'handle',
        'id',
        'image',
        'products(first: $productsFirst)',
        'title',
        'updatedAt',
      ],
    ],
    [
      'loadCollectionWithProducts',
      catalogue.LOAD_COLLECTION_WITH_PRODUCTS,
      ['node', 'image'],
      VARIANT_IMAGE,
    ],
    ...productRows('loadCollectionWithProducts', catalogue.LOAD_COLLECTION_WITH_PRODUCTS, [
      'node',
      'products',
      'edges',
      'node',
    ]),
    ['loadCollectionTitles', catalogue.LOAD_COLLECTION_TITLES, [], ['collections(first: 20)']],
    ['loadCollectionTitles', catalogue.LOAD_COLLECTION_TITLES, ['collections'], PAGE],
    [
      'loadCollectionTitles',
      catalogue.LOAD_COLLECTION_TITLES,
      ['collections', 'edges', 'node'],
      ['id', 'title'],
    ],
    [
      'productImagesPage',
      catalogue.PRODUCT_IMAGES_PAGE,
      ['node'],
      ['id', 'images(first: 250, after: $after)'],
    ],
    [
      'productImagesPage',
      catalogue.PRODUCT_IMAGES_PAGE,
      ['node', 'images', 'edges', 'node'],
      PRODUCT_IMAGE,
    ],
    [
      'productVariantsPage',
      catalogue.PRODUCT_VARIANTS_PAGE,
      ['node'],
      ['id', 'variants(first: 250, after: $after)'],
    ],
    [
      'productVariantsPage',
      catalogue.PRODUCT_VARIANTS_PAGE,
      ['node', 'variants', 'edges', 'node'],
      VARIANT,
    ],
    ['loadCheckout', checkout.LOAD_CHECKOUT, [], ['node(id: $id)']],
    ...checkoutRows('loadCheckout', checkout.LOAD_CHECKOUT, ['node']),
    [
      'checkoutLineItemsPage',
      checkout.CHECKOUT_LINE_ITEMS_PAGE,
      ['node'],
      ['id', 'lineItems(first: 250, after: $after)'],
    ],
    [
      'checkoutLineItemsPage',
      checkout.CHECKOUT_LINE_ITEMS_PAGE,
      ['node', 'lineItems', 'edges', 'node'],
      LINE,
    ],
    ['checkoutCreate', checkout.CHECKOUT_CREATE, [], ['checkoutCreate(input: $input)']],
    ...payload('checkoutCreate', checkout.CHECKOUT_CREATE, 'checkoutCreate'),
    [
      'checkoutLineItemsAdd',
      checkout.CHECKOUT_LINE_ITEMS_ADD,
      [],
      ['checkoutLineItemsAdd(checkoutId: $checkoutId, lineItems: $lineItems)'],
    ],
    ...payload('checkoutLineItemsAdd', checkout.CHECKOUT_LINE_ITEMS_ADD, 'checkoutLineItemsAdd'),
    [
      'checkoutLineItemsUpdate',
      checkout.CHECKOUT_LINE_ITEMS_UPDATE,
      [],
      ['checkoutLineItemsUpdate(checkoutId: $checkoutId, lineItems: $lineItems)'],
    ],
    ...payload(
      'checkoutLineItemsUpdate',
      checkout.CHECKOUT_LINE_ITEMS_UPDATE,
      'checkoutLineItemsUpdate',
    ),
    [
      'checkoutLineItemsRemove',
      checkout.CHECKOUT_LINE_ITEMS_REMOVE,
      [],
      ['checkoutLineItemsRemove(checkoutId: $checkoutId, lineItemIds: $lineItemIds)'],
    ],
    ...payload(
      'checkoutLineItemsRemove',
      checkout.CHECKOUT_LINE_ITEMS_REMOVE,
      'checkoutLineItemsRemove',
    ),
  ])('%s selects under %j', (_name, text, path, fields) => {
    expect(fieldsAt(text, path)).toEqual([...fields].sort());
  });

  it.each([
    [
      catalogue.LOAD_PRODUCTS,
      'query loadProducts($first: Int!, $query: String, $sortKey: ProductSortKeys, $reverse: Boolean, $thumbSide: Int!, $cellSide: Int!, $wideSide: Int!)',
    ],
    [
      catalogue.LOAD_COLLECTION_WITH_PRODUCTS,
      'query loadCollectionWithProducts($id: ID!, $productsFirst: Int!, $thumbSide: Int!, $cellSide: Int!, $wideSide: Int!)',
    ],
    [catalogue.LOAD_COLLECTION_TITLES, 'query loadCollectionTitles'],
    [
      checkout.LOAD_CHECKOUT,
      'query loadCheckout($id: ID!, $thumbSide: Int!, $cellSide: Int!, $wideSide: Int!)',
    ],
    [
      checkout.CHECKOUT_CREATE,
      'mutation checkoutCreate($input: CheckoutCreateInput!, $thumbSide: Int!, $cellSide: Int!, $wideSide: Int!)',
    ],
    [
      checkout.CHECKOUT_LINE_ITEMS_ADD,
      'mutation checkoutLineItemsAdd($checkoutId: ID!, $lineItems: [CheckoutLineItemInput!]!, $thumbSide: Int!, $cellSide: Int!, $wideSide: Int!)',
    ],
    [
      checkout.CHECKOUT_LINE_ITEMS_UPDATE,
      'mutation checkoutLineItemsUpdate($checkoutId: ID!, $lineItems: [CheckoutLineItemUpdateInput!]!, $thumbSide: Int!, $cellSide: Int!, $wideSide: Int!)',
    ],
    [
      checkout.CHECKOUT_LINE_ITEMS_REMOVE,
      'mutation checkoutLineItemsRemove($checkoutId: ID!, $lineItemIds: [ID!]!, $thumbSide: Int!, $cellSide: Int!, $wideSide: Int!)',
    ],
  ])('declares %#: %s', (text, expected) => {
    expect(signature(text)).toBe(expected);
  });
});
