// Store rows as GraphQL objects. Fields that take arguments or load more rows are methods, which the
// default field resolver calls with (args, context).
import type { GiftCardGuesses } from '../cart/giftCardGuesses';
import type { Customers } from '../customers';
import type { ApiVersion } from '../ids';
import { encodeId, gid } from '../ids';
import { writtenIn } from '../languages';
import type { Market } from '../markets';
import { CURRENCY, decimalAmount, formatCents, moneyV2 } from '../money';
import {
  ORIGINAL_SIZE,
  pictureThumbhash,
  transformedAddress,
  type ImageTransform,
} from '../pictures';
import type {
  CheckoutRow,
  CollectionRow,
  ImageRow,
  LineRow,
  OrderLineRow,
  OrderRow,
  ProductRow,
  Store,
  VariantRow,
} from '../store';
import { checkoutGid, lineGid } from '../store';
import type { StorefrontScope } from './accessScopes';
import type { PageArgs } from './paging';
import { paginate } from './paging';

export interface ApiContext {
  store: Store;
  customers: Customers;
  version: ApiVersion;
  /** The store origin as the caller reached it, e.g. http://localhost:9100 */
  origin: string;
  /** The customer a Customer Account access token stands for while it is valid. */
  accountCustomerOf?: (accessToken: string) => number | undefined;
  /** Cart API: the market whose prices to answer with (the store's own when unset). */
  market?: Market;
  /** Cart API: the language titles and descriptions are written in (the store's own when unset). */
  language?: string;
  /** The unauthenticated access scopes of the request's token. */
  scopes?: ReadonlySet<StorefrontScope>;
  /** Who sent the request (its address), and the gift card misses counted per cart and client. */
  client?: string;
  giftCardGuesses?: GiftCardGuesses;
}

export interface ReverseArgs extends PageArgs {
  reverse?: boolean | null;
}

export const ordered = <T>(items: T[], args: ReverseArgs) =>
  args.reverse ? [...items].reverse() : items;

/** A page of a product's variants in their store order, each drawn by `view`. */
export function variantsPage<N>(
  ctx: ApiContext,
  product: ProductRow,
  args: ReverseArgs,
  view: (ctx: ApiContext, row: VariantRow) => N,
) {
  return paginate(
    ordered(ctx.store.variantsOf(product.id), args),
    (v) => v.position,
    args,
    (v) => view(ctx, v),
  );
}

/** A page of a collection's products in the collection's order, each drawn by `view`. */
export function collectionProductsPage<N>(
  ctx: ApiContext,
  collection: CollectionRow,
  args: ReverseArgs,
  view: (ctx: ApiContext, row: ProductRow) => N,
) {
  return paginate(
    ordered(
      ctx.store.collectionProducts(collection.id).map((p, i) => ({ key: i + 1, p })),
      args,
    ),
    (entry) => entry.key,
    args,
    (entry) => view(ctx, entry.p),
  );
}

const emptyConnection = (args: PageArgs) => paginate([], () => 0, args);

const truncate = (text: string, at: number | null | undefined) =>
  at && text.length > at ? `${text.slice(0, Math.max(0, at - 3))}...` : text;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

interface Metafield {
  namespace: string;
  key: string;
  value: string;
}

export function imageView(ctx: ApiContext, row: ImageRow) {
  const src = `${ctx.origin}${row.path}?v=${row.version}`;
  const type = row.collection_id !== null ? 'CollectionImage' : 'ProductImage';
  return {
    __typename: 'Image',
    id: encodeId(ctx.version, gid(type, row.id)),
    altText: row.alt,
    src,
    originalSrc: src,
    url: (args: { transform?: ImageTransform | null }) => transformedAddress(src, args.transform),
    transformedSrc: (args: ImageTransform) => transformedAddress(src, args),
    width: ORIGINAL_SIZE,
    height: ORIGINAL_SIZE,
    // Only 2026-04's schema has the field, so only its requests draw the picture to hash it.
    thumbhash: () => pictureThumbhash(row),
  };
}

/** A collection whose picture was set and then cleared: the store still answers with an image. */
function emptyImageView(ctx: ApiContext, row: CollectionRow) {
  return {
    __typename: 'Image',
    id: encodeId(ctx.version, gid('CollectionImage', row.id)),
    altText: null,
    src: '',
    originalSrc: '',
    url: '',
    transformedSrc: '',
    width: null,
    height: null,
    thumbhash: null,
  };
}

export function variantView(ctx: ApiContext, row: VariantRow) {
  const price = formatCents(row.price_cents);
  const compareAt = row.compare_at_cents === null ? null : formatCents(row.compare_at_cents);
  const v2 = ctx.version !== '2020-07';
  return {
    __typename: 'ProductVariant',
    id: encodeId(ctx.version, gid('ProductVariant', row.id)),
    title: row.title,
    price: v2 ? moneyV2(row.price_cents) : price,
    priceV2: moneyV2(row.price_cents),
    compareAtPrice: v2 ? (compareAt === null ? null : moneyV2(row.compare_at_cents!)) : compareAt,
    compareAtPriceV2: compareAt === null ? null : moneyV2(row.compare_at_cents!),
    available: row.available === 1,
    availableForSale: row.available === 1,
    currentlyNotInStock: false,
    quantityAvailable: row.available === 1 ? 100 : 0,
    requiresShipping: row.weight > 0,
    selectedOptions: JSON.parse(row.options) as { name: string; value: string }[],
    sku: row.sku,
    weight: row.weight,
    weightUnit: 'KILOGRAMS',
    unitPrice: null,
    unitPriceMeasurement: {
      measuredType: null,
      quantityUnit: null,
      quantityValue: 0,
      referenceUnit: null,
      referenceValue: 0,
    },
    image: () => {
      const image = row.image_id === null ? undefined : ctx.store.image(row.image_id);
      return image ? imageView(ctx, image) : null;
    },
    product: () => productView(ctx, ctx.store.product(row.product_id)!),
    presentmentPrices: (args: PageArgs) =>
      paginate(
        [
          {
            price: moneyV2(row.price_cents),
            compareAtPrice: compareAt === null ? null : moneyV2(row.compare_at_cents!),
          },
        ],
        () => 1,
        args,
      ),
    presentmentUnitPrices: emptyConnection,
    metafield: () => null,
    metafields: emptyConnection,
  };
}

export function productView(ctx: ApiContext, row: ProductRow) {
  const options = JSON.parse(row.options) as { name: string; values: string[] }[];
  const variants = () => ctx.store.variantsOf(row.id);
  const written = writtenIn(row, ctx.language);
  return {
    __typename: 'Product',
    id: encodeId(ctx.version, gid('Product', row.id)),
    title: written.title,
    handle: row.handle,
    vendor: row.vendor,
    productType: row.product_type,
    tags: JSON.parse(row.tags) as string[],
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    publishedAt: row.published_at,
    onlineStoreUrl: null,
    totalInventory: null,
    availableForSale: () => variants().some((v) => v.available === 1),
    description: (args: { truncateAt?: number | null }) =>
      truncate(written.description, args.truncateAt),
    // A paragraph per line, as the store's editor writes them.
    descriptionHtml: written.description
      .split('\n')
      .map((line) => `<p>${escapeHtml(line)}</p>`)
      .join(''),
    options: (args: { first?: number | null }) =>
      options.slice(0, args.first ?? undefined).map((o, i) => ({
        __typename: 'ProductOption',
        id: encodeId(ctx.version, gid('ProductOption', row.id * 10 + i + 1)),
        name: o.name,
        values: o.values,
      })),
    images: (args: ReverseArgs) =>
      paginate(
        ordered(ctx.store.imagesOf(row.id), args),
        (i) => i.position,
        args,
        (i) => imageView(ctx, i),
      ),
    variants: (args: ReverseArgs) => variantsPage(ctx, row, args, variantView),
    collections: emptyConnection,
    media: emptyConnection,
    metafield: () => null,
    metafields: emptyConnection,
    variantBySelectedOptions: (args: { selectedOptions: { name: string; value: string }[] }) => {
      const wanted = args.selectedOptions;
      const found = variants().find((v) => {
        const own = JSON.parse(v.options) as { name: string; value: string }[];
        return wanted.every((w) => own.some((o) => o.name === w.name && o.value === w.value));
      });
      return found ? variantView(ctx, found) : null;
    },
  };
}

export function collectionView(ctx: ApiContext, row: CollectionRow) {
  const metafields = (JSON.parse(row.metafields) as Metafield[]).map((m, i) => ({
    __typename: 'Metafield',
    id: encodeId(ctx.version, gid('Metafield', row.id * 100 + i + 1)),
    namespace: m.namespace,
    key: m.key,
    value: m.value,
    type: 'single_line_text_field',
    valueType: 'STRING',
    description: null,
    createdAt: row.updated_at,
    updatedAt: row.updated_at,
    reference: null,
    parentResource: (): unknown => collectionView(ctx, row),
  }));
  return {
    __typename: 'Collection',
    id: encodeId(ctx.version, gid('Collection', row.id)),
    handle: row.handle,
    title: row.title,
    updatedAt: row.updated_at,
    onlineStoreUrl: null,
    description: (args: { truncateAt?: number | null }) =>
      truncate(row.description, args.truncateAt),
    descriptionHtml: `<p>${escapeHtml(row.description)}</p>`,
    image: () => {
      if (row.image_empty) return emptyImageView(ctx, row);
      const image = row.image_id === null ? undefined : ctx.store.image(row.image_id);
      return image ? imageView(ctx, image) : null;
    },
    products: (args: ReverseArgs) => collectionProductsPage(ctx, row, args, productView),
    metafield: (args: { namespace: string; key: string }) =>
      metafields.find((m) => m.namespace === args.namespace && m.key === args.key) ?? null,
    metafields: (args: ReverseArgs & { namespace?: string | null }) =>
      paginate(
        ordered(
          metafields.filter((m) => !args.namespace || m.namespace === args.namespace),
          args,
        ),
        (m) => metafields.indexOf(m) + 1,
        args,
      ),
  };
}

function lineView(ctx: ApiContext, line: LineRow, checkout: CheckoutRow) {
  const variant = ctx.store.variant(line.variant_id);
  const product = variant ? ctx.store.product(variant.product_id) : undefined;
  return {
    __typename: 'CheckoutLineItem',
    id: encodeId(ctx.version, lineGid(line, checkout)),
    title: product?.title ?? '',
    quantity: line.quantity,
    customAttributes: JSON.parse(line.custom_attributes) as unknown[],
    discountAllocations: [],
    unitPrice: variant ? moneyV2(variant.price_cents) : null,
    variant: variant ? variantView(ctx, variant) : null,
  };
}

/** An amount of an order in the currency it was paid in. */
const orderMoney = (cents: number, currencyCode: string) => ({
  amount: decimalAmount(cents),
  currencyCode,
});

function orderLineView(ctx: ApiContext, line: OrderLineRow, currencyCode: string) {
  const variant = line.variant_id === null ? undefined : ctx.store.variant(line.variant_id);
  const total = orderMoney(line.price_cents * line.quantity, currencyCode);
  return {
    __typename: 'OrderLineItem',
    title: line.title,
    quantity: line.quantity,
    currentQuantity: line.quantity,
    customAttributes: [],
    discountAllocations: [],
    discountedTotalPrice: total,
    originalTotalPrice: total,
    variant: variant ? variantView(ctx, variant) : null,
  };
}

export function orderView(ctx: ApiContext, order: OrderRow, checkout: CheckoutRow) {
  const v2 = (cents: number) => orderMoney(cents, order.currency_code);
  const m = (cents: number) => (ctx.version === '2020-07' ? formatCents(cents) : v2(cents));
  const statusUrl = `${ctx.origin}/checkouts/${checkout.token}`;
  return {
    __typename: 'Order',
    id: encodeId(ctx.version, gid('Order', order.id, { key: order.token })),
    name: `#${order.number}`,
    orderNumber: order.number,
    email: order.email,
    phone: null,
    processedAt: order.processed_at,
    currencyCode: order.currency_code,
    customerLocale: 'en',
    customerUrl: `${ctx.origin}/account`,
    statusUrl,
    cancelReason: null,
    canceledAt: null,
    edited: false,
    financialStatus: 'PAID',
    fulfillmentStatus: 'UNFULFILLED',
    shippingAddress: null,
    shippingDiscountAllocations: [],
    successfulFulfillments: [],
    subtotalPrice: m(order.subtotal_cents),
    subtotalPriceV2: v2(order.subtotal_cents),
    totalTax: m(order.tax_cents),
    totalTaxV2: v2(order.tax_cents),
    totalPrice: m(order.total_cents),
    totalPriceV2: v2(order.total_cents),
    totalShippingPrice: m(0),
    totalShippingPriceV2: v2(0),
    totalRefunded: m(0),
    totalRefundedV2: v2(0),
    currentSubtotalPrice: v2(order.subtotal_cents),
    currentTotalPrice: v2(order.total_cents),
    currentTotalTax: v2(order.tax_cents),
    originalTotalPrice: v2(order.total_cents),
    discountApplications: emptyConnection,
    lineItems: (args: ReverseArgs) =>
      paginate(
        ordered(ctx.store.orderLines(order.id), args),
        (l) => l.id,
        args,
        (l) => orderLineView(ctx, l, order.currency_code),
      ),
  };
}

export function checkoutView(ctx: ApiContext, row: CheckoutRow) {
  const totals = ctx.store.totals(row.id);
  const lines = () => ctx.store.linesOf(row.id);
  const money = (cents: number) => formatCents(cents);
  return {
    __typename: 'Checkout',
    id: encodeId(ctx.version, checkoutGid(row)),
    webUrl: `${ctx.origin}/checkouts/${row.token}`,
    completedAt: row.completed_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    email: row.email,
    note: row.note,
    ready: true,
    requiresShipping: () =>
      lines().some((l) => {
        const v = ctx.store.variant(l.variant_id);
        return v !== undefined && v.weight > 0;
      }),
    taxExempt: false,
    taxesIncluded: false,
    currencyCode: CURRENCY,
    customAttributes: JSON.parse(row.custom_attributes) as unknown[],
    appliedGiftCards: [],
    availableShippingRates: null,
    shippingAddress: null,
    shippingLine: null,
    shippingDiscountAllocations: [],
    customer: null,
    orderStatusUrl: row.completed_at ? `${ctx.origin}/checkouts/${row.token}` : null,
    paymentDue: money(totals.total),
    paymentDueV2: moneyV2(totals.total),
    totalTax: money(totals.tax),
    totalTaxV2: moneyV2(totals.tax),
    subtotalPrice: money(totals.subtotal),
    subtotalPriceV2: moneyV2(totals.subtotal),
    totalPrice: money(totals.total),
    totalPriceV2: moneyV2(totals.total),
    lineItemsSubtotalPrice: moneyV2(totals.subtotal),
    discountApplications: emptyConnection,
    lineItems: (args: ReverseArgs) =>
      paginate(
        ordered(lines(), args),
        (l) => l.id,
        args,
        (l) => lineView(ctx, l, row),
      ),
    order: () => {
      const order = row.order_id === null ? undefined : ctx.store.order(row.order_id);
      return order ? orderView(ctx, order, row) : null;
    },
  };
}
