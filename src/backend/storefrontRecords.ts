// From the store's answer to the app's records: connections become plain lists, tags and option
// values become { value } entries. Everything else travels as the store wrote it.
import { MalformedAnswer, list, nodesOf, record, texts, type Fields } from './answerChecks';
import type {
  Checkout,
  CheckoutLineItem,
  Collection,
  CollectionTitle,
  Product,
  ProductVariant,
} from './records';

function withId(raw: Fields, what: string): Fields {
  if (typeof raw.id !== 'string') throw new MalformedAnswer(`${what} has no id`);
  return raw;
}

export function toVariant(raw: Fields): ProductVariant {
  withId(raw, 'variant');
  list(raw.selectedOptions, 'variant selectedOptions');
  return {
    ...raw,
    presentmentPrices: nodesOf(raw.presentmentPrices, 'presentmentPrices'),
  } as unknown as ProductVariant;
}

/** A product whose images and variants connections are already complete. */
export function toProduct(raw: Fields): Product {
  withId(raw, 'product');
  return {
    ...raw,
    tags: texts(raw.tags, 'tags').map((value) => ({ value })),
    options: list(raw.options, 'options').map((option) => {
      const o = record(option, 'option');
      return { ...o, values: texts(o.values, 'option values').map((value) => ({ value })) };
    }),
    images: nodesOf(raw.images, 'images'),
    variants: nodesOf(raw.variants, 'variants').map(toVariant),
  } as unknown as Product;
}

function toLine(raw: Fields): CheckoutLineItem {
  withId(raw, 'line');
  const variant = raw.variant === null ? null : record(raw.variant, 'line variant');
  return {
    ...raw,
    variant:
      variant === null
        ? null
        : { ...toVariant(variant), product: record(variant.product, 'line product') },
  } as unknown as CheckoutLineItem;
}

/** A checkout whose lineItems connection is already complete. */
export function toCheckout(raw: Fields): Checkout {
  withId(raw, 'checkout');
  const order = raw.order === null || raw.order === undefined ? null : record(raw.order, 'order');
  return {
    ...raw,
    lineItems: nodesOf(raw.lineItems, 'lineItems').map(toLine),
    discountApplications: nodesOf(raw.discountApplications, 'discountApplications'),
    order:
      order === null ? null : { ...order, lineItems: nodesOf(order.lineItems, 'order lineItems') },
  } as unknown as Checkout;
}

/** A collection whose products are already complete. */
export function toCollection(raw: Fields): Collection {
  withId(raw, 'collection');
  return {
    ...raw,
    products: nodesOf(raw.products, 'products').map(toProduct),
  } as unknown as Collection;
}

export function toCollectionTitle(raw: Fields): CollectionTitle {
  withId(raw, 'collection');
  if (typeof raw.title !== 'string') throw new MalformedAnswer('collection has no title');
  return raw as unknown as CollectionTitle;
}
