// From the store's answer to the app's records: connections become plain lists, tags and option
// values become { value } entries. Everything else travels as the store wrote it.
import {
  MalformedAnswer,
  checked,
  list,
  nodesOf,
  record,
  texts,
  type Fields,
} from './answerChecks';
import {
  collectionSchema,
  collectionTitleSchema,
  checkoutSchema,
  productSchema,
  variantSchema,
  type Checkout,
  type Collection,
  type CollectionTitle,
  type Product,
  type ProductVariant,
} from './records';

/** A picture's fields, its addresses at the app's sides gathered as `sized` where it was asked so. */
function imageFields(value: unknown, what: string): unknown {
  if (value === null || value === undefined) return value;
  const { thumb, cell, wide, ...fields } = record(value, what);
  return thumb === undefined && cell === undefined && wide === undefined
    ? fields
    : { ...fields, sized: { thumb, cell, wide } };
}

function withId(raw: Fields, what: string): Fields {
  if (typeof raw.id !== 'string') throw new MalformedAnswer(`${what} has no id`);
  return raw;
}

const variantFields = (raw: Fields): Fields => ({
  ...raw,
  image: imageFields(raw.image, 'variant image'),
  currencyCode: record(raw.priceV2, 'variant priceV2').currencyCode,
  presentmentPrices: nodesOf(raw.presentmentPrices, 'presentmentPrices'),
});

export const toVariant = (raw: Fields): ProductVariant =>
  checked(variantSchema, variantFields(raw), 'variant');

function productFields(raw: Fields): Fields {
  withId(raw, 'product');
  return {
    ...raw,
    tags: texts(raw.tags, 'tags').map((value) => ({ value })),
    options: list(raw.options, 'options').map((option) => {
      const o = record(option, 'option');
      return { ...o, values: texts(o.values, 'option values').map((value) => ({ value })) };
    }),
    images: nodesOf(raw.images, 'images').map((image) => imageFields(image, 'image')),
    variants: nodesOf(raw.variants, 'variants').map(variantFields),
  };
}

/** A product whose images and variants connections are already complete. */
export const toProduct = (raw: Fields): Product =>
  checked(productSchema, productFields(raw), 'product');

const lineFields = (raw: Fields): Fields => {
  const variant = raw.variant === null ? null : record(raw.variant, 'line variant');
  return { ...raw, variant: variant === null ? null : variantFields(variant) };
};

/** A checkout whose lineItems connection is already complete. */
export function toCheckout(raw: Fields): Checkout {
  withId(raw, 'checkout');
  const order = raw.order === null || raw.order === undefined ? null : record(raw.order, 'order');
  const fields = {
    ...raw,
    lineItems: nodesOf(raw.lineItems, 'lineItems').map((line) => lineFields(record(line, 'line'))),
    discountApplications: nodesOf(raw.discountApplications, 'discountApplications'),
    order:
      order === null ? null : { ...order, lineItems: nodesOf(order.lineItems, 'order lineItems') },
  };
  return checked(checkoutSchema, fields, 'checkout');
}

/** A collection whose products are already complete. */
export function toCollection(raw: Fields): Collection {
  withId(raw, 'collection');
  const products = nodesOf(raw.products, 'products').map(productFields);
  const image = imageFields(raw.image, 'collection image');
  return checked(collectionSchema, { ...raw, image, products }, 'collection');
}

export const toCollectionTitle = (raw: Fields): CollectionTitle =>
  checked(collectionTitleSchema, raw, 'collection');
