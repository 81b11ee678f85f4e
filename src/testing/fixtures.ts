// Small store records for tests: each builder fills what the screens read and takes overrides.
import type {
  Checkout,
  CheckoutLineItem,
  Image,
  LineVariant,
  Product,
  ProductVariant,
} from '../backend/records';
import { productDetails } from './storeAnswers';

let serial = 0;
const nextId = (kind: string) => `gid://shopify/${kind}/${++serial}`;

export function makeImage(
  src = 'https://cdn.example.test/shirt.png?v=1',
  id: string | null = null,
): Image {
  return { id: id ?? nextId('ProductImage'), src, altText: null };
}

export function makeVariant(overrides: Partial<ProductVariant> = {}): ProductVariant {
  return {
    id: nextId('ProductVariant'),
    title: 'Default Title',
    price: '25.00',
    currencyCode: 'USD',
    compareAtPrice: null,
    available: true,
    image: null,
    selectedOptions: [{ name: 'Title', value: 'Default Title' }],
    priceV2: null,
    compareAtPriceV2: null,
    unitPrice: null,
    presentmentPrices: [],
    weight: 0,
    sku: null,
    unitPriceMeasurement: null,
    sellingPlanAllocations: [],
    ...overrides,
  };
}

export function makeProduct(overrides: Partial<Product> = {}): Product {
  const variants = overrides.variants ?? [makeVariant()];
  return {
    id: nextId('Product'),
    title: 'Tour Shirt',
    availableForSale: true,
    vendor: 'Rizuvu Vodadoz',
    productType: 'Shirt',
    tags: [],
    options: [{ id: nextId('ProductOption'), name: 'Title', values: [{ value: 'Default Title' }] }],
    images: [makeImage()],
    ...productDetails(),
    requiresSellingPlan: false,
    sellingPlanGroups: [],
    ...overrides,
    variants,
  };
}

export function makeLine(
  overrides: Partial<Omit<CheckoutLineItem, 'variant'>> & {
    variant?: Partial<LineVariant> | null;
  } = {},
): CheckoutLineItem {
  const { variant, ...rest } = overrides;
  return {
    id: nextId('CheckoutLineItem'),
    title: 'Tour Shirt',
    quantity: 1,
    customAttributes: [],
    discountAllocations: [],
    ...rest,
    variant:
      variant === null
        ? null
        : {
            ...makeVariant(),
            product: { id: nextId('Product'), handle: 'tour-shirt' },
            ...variant,
          },
  };
}

export function makeCheckout(overrides: Partial<Checkout> = {}): Checkout {
  return {
    id: nextId('Checkout'),
    lineItems: [],
    paymentDue: '0.00',
    webUrl: 'http://localhost:9100/checkouts/abc',
    completedAt: null,
    ready: true,
    requiresShipping: true,
    note: null,
    paymentDueV2: null,
    orderStatusUrl: null,
    taxExempt: false,
    taxesIncluded: false,
    currencyCode: 'USD',
    totalTax: '0.00',
    totalTaxV2: null,
    lineItemsSubtotalPrice: null,
    subtotalPrice: '0.00',
    subtotalPriceV2: null,
    totalPrice: '0.00',
    totalPriceV2: null,
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    email: null,
    discountApplications: [],
    appliedGiftCards: [],
    shippingAddress: null,
    shippingLine: null,
    customAttributes: [],
    order: null,
    ...overrides,
  };
}
