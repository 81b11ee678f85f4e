// Raw Storefront 2025-01 answers shaped as the cart gateway's documents select them, kept small.
import { money, page, productDetails } from './storeAnswers';

export { money, page } from './storeAnswers';

let serial = 0;
const gid = (kind: string, n = ++serial) => `gid://shopify/${kind}/${n}`;

export function rawCartVariant(n: number, price = '25.0') {
  return {
    id: gid('ProductVariant', n),
    title: `V${n}`,
    price: money(price),
    compareAtPrice: null as ReturnType<typeof money> | null,
    available: true,
    image: null as { id: string | null; src: string; altText: string | null } | null,
    selectedOptions: [{ name: 'Size', value: `S${n}` }],
    unitPrice: null,
    weight: 0.2,
    sku: null,
    unitPriceMeasurement: null,
  };
}

export const cartVariants = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => rawCartVariant(from + i));

export function rawCartImage(src = 'https://cdn.test/a.png?v=1') {
  return { id: gid('ProductImage'), src, altText: null };
}

export function rawCartProduct(
  overrides: {
    id?: string;
    variants?: ReturnType<typeof page<ReturnType<typeof rawCartVariant>>>;
    images?: ReturnType<typeof page<ReturnType<typeof rawCartImage>>>;
  } = {},
) {
  return {
    id: overrides.id ?? gid('Product'),
    title: 'Tour Shirt',
    availableForSale: true,
    vendor: 'Rizuvu Vodadoz',
    productType: 'Shirt',
    tags: ['preorder'],
    options: [
      {
        id: gid('ProductOption'),
        name: 'Size',
        optionValues: [
          { id: gid('ProductOptionValue'), name: 'S' },
          { id: gid('ProductOptionValue'), name: 'M' },
        ],
      },
    ],
    images: overrides.images ?? page([rawCartImage()]),
    variants: overrides.variants ?? page([rawCartVariant(1)]),
    ...productDetails(),
  };
}

export function rawCartLine(n: number, quantity = 1) {
  return {
    id: gid('CartLine', n),
    quantity,
    attributes: [],
    discountAllocations: [],
    merchandise: {
      ...rawCartVariant(n),
      product: { id: gid('Product', 900 + n), handle: `shirt-${n}`, title: `Shirt ${n}` },
    },
  };
}

export const cartLines = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => rawCartLine(from + i));

export function rawCart(
  lines: { pageInfo: unknown; edges: unknown[] } = page(cartLines(1)),
  id = 'gid://shopify/Cart/c1?key=k',
) {
  return {
    id,
    lines,
    cost: { subtotalAmount: money('25.0'), totalAmount: money('27.5') },
    checkoutUrl: 'https://shop.test/cart/c/c1?key=k',
    note: null,
    attributes: [],
    buyerIdentity: { email: null },
    appliedGiftCards: [],
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
  };
}
