// Raw Storefront answers shaped exactly as the gateway's documents select them, kept small.

let serial = 0;
const gid = (kind: string, n = ++serial) => `gid://shopify/${kind}/${n}`;
/** 2020-07 ids are base64 global ids. */
export const encoded = (id: string): string => Buffer.from(id).toString('base64');

const pageInfo = (hasNextPage: boolean) => ({ hasNextPage, hasPreviousPage: false });

/** One page of a connection; cursors are "<prefix>:<index>". */
export function page<N>(nodes: N[], hasNextPage = false, prefix = 'c', from = 0) {
  return {
    pageInfo: pageInfo(hasNextPage),
    edges: nodes.map((node, i) => ({ cursor: `${prefix}:${from + i}`, node })),
  };
}

export type Page<N> = ReturnType<typeof page<N>>;

export const money = (amount: string, currencyCode = 'USD') => ({ amount, currencyCode });

/** The product fields every API version answers alike. */
export const productDetails = () => ({
  createdAt: '2026-01-01T00:00:00Z',
  updatedAt: '2026-01-01T00:00:00Z',
  publishedAt: '2026-01-01T00:00:00Z',
  description: '',
  descriptionHtml: '',
  handle: 'tour-shirt',
  onlineStoreUrl: null,
});

export function rawVariant(title: string, options: { name: string; value: string }[] = []) {
  return {
    id: encoded(gid('ProductVariant')),
    title,
    price: '25.00',
    compareAtPrice: null as string | null,
    available: true,
    image: null as { id: string | null; src: string; altText: string | null } | null,
    selectedOptions: options,
    priceV2: money('25.00'),
    compareAtPriceV2: null,
    unitPrice: null,
    presentmentPrices: page([{ price: money('25.00'), compareAtPrice: null }]),
    weight: 0.2,
    sku: null,
    unitPriceMeasurement: null,
  };
}

export type RawVariant = ReturnType<typeof rawVariant>;

export const variants = (count: number, from = 0): RawVariant[] =>
  Array.from({ length: count }, (_, i) =>
    rawVariant(`V${from + i}`, [{ name: 'Size', value: `S${from + i}` }]),
  );

export function rawImage(src = 'https://cdn.test/a.png?v=1') {
  return { id: encoded(gid('ProductImage')), src, altText: null };
}

export type RawImage = ReturnType<typeof rawImage>;

export function rawProduct(
  overrides: {
    id?: string;
    title?: string;
    variants?: Page<RawVariant>;
    images?: Page<RawImage>;
    tags?: string[];
  } = {},
) {
  return {
    id: overrides.id ?? encoded(gid('Product')),
    title: overrides.title ?? 'Tour Shirt',
    availableForSale: true,
    vendor: 'Rizuvu Vodadoz',
    productType: 'Shirt',
    tags: overrides.tags ?? ['preorder'],
    options: [{ id: encoded(gid('ProductOption')), name: 'Size', values: ['S', 'M'] }],
    images: overrides.images ?? page([rawImage()]),
    variants: overrides.variants ?? page([rawVariant('S', [{ name: 'Size', value: 'S' }])]),
    ...productDetails(),
  };
}

export function rawLine(n: number) {
  return {
    id: encoded(gid('CheckoutLineItem', n)),
    title: `Line ${n}`,
    quantity: 1,
    customAttributes: [],
    discountAllocations: [],
    variant: { ...rawVariant(`V${n}`), product: { id: encoded(gid('Product')), handle: 'shirt' } },
  };
}

export const lines = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => rawLine(from + i));

export function rawCheckout(lineItems = page(lines(1)), id = encoded(gid('Checkout'))) {
  return {
    id,
    lineItems,
    paymentDue: '27.50',
    webUrl: 'http://localhost:9100/checkouts/abc',
    completedAt: null,
    ready: true,
    requiresShipping: true,
    note: null,
    paymentDueV2: money('27.50'),
    orderStatusUrl: null,
    taxExempt: false,
    taxesIncluded: false,
    currencyCode: 'USD',
    totalTax: '2.50',
    totalTaxV2: money('2.50'),
    lineItemsSubtotalPrice: money('25.00'),
    subtotalPrice: '25.00',
    subtotalPriceV2: money('25.00'),
    totalPrice: '27.50',
    totalPriceV2: money('27.50'),
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    email: null,
    discountApplications: page([]),
    appliedGiftCards: [],
    shippingAddress: null,
    shippingLine: null,
    customAttributes: [],
    order: null,
  };
}

export type RawCheckout = ReturnType<typeof rawCheckout>;
