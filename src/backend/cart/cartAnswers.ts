// From a 2025-01 answer to the records the screens already read: a cart becomes a Checkout, its
// lines CheckoutLineItems; prices become decimal texts with the currency's minor units; option
// values and tags become { value } entries. Fields a cart has no counterpart for are null or empty.
import { checked, isRecord, list, nodesOf, record, texts, type Fields } from '../answerChecks';
import {
  cartWarningSchema,
  checkoutLineItemSchema,
  checkoutSchema,
  collectionSchema,
  collectionTitleSchema,
  imageSchema,
  productSchema,
  variantSchema,
  type CartWarning,
  type Checkout,
  type CheckoutLineItem,
  type Collection,
  type CollectionTitle,
  type Image,
  type Product,
  type ProductVariant,
} from '../records';
import { moneyRecord, nullableMoney } from './money';
import {
  sellingPlanAllocationsFields,
  sellingPlanGroupsFields,
  toSellingPlanAllocation,
} from './planRecords';

/** The image fields of an answer, absent ones as null; the schema of the record checks them. */
function imageFields(value: unknown, what: string): Fields | null {
  if (value === null || value === undefined) return null;
  const raw = record(value, what);
  const fields: Fields = { id: raw.id ?? null, src: raw.src, altText: raw.altText ?? null };
  if ('thumb' in raw || 'cell' in raw || 'wide' in raw) {
    fields.sized = { thumb: raw.thumb, cell: raw.cell, wide: raw.wide };
  }
  if ('thumbhash' in raw) fields.thumbhash = raw.thumbhash ?? null;
  return fields;
}

export const toCartImage = (value: unknown, what = 'image'): Image | null =>
  value === null || value === undefined
    ? null
    : checked(imageSchema, imageFields(value, what), what);

function measurementFields(value: unknown): Fields | null {
  if (value === null || value === undefined) return null;
  const raw = record(value, 'unitPriceMeasurement');
  return {
    measuredType: raw.measuredType ?? null,
    quantityUnit: raw.quantityUnit ?? null,
    quantityValue: raw.quantityValue ?? 0,
    referenceUnit: raw.referenceUnit ?? null,
    referenceValue: raw.referenceValue ?? 0,
  };
}

function variantFields(raw: Fields): Fields {
  const price = moneyRecord(raw.price, 'variant price');
  const compareAt = nullableMoney(raw.compareAtPrice, 'variant compareAtPrice');
  return {
    id: raw.id,
    title: raw.title,
    price: price.amount,
    currencyCode: price.currencyCode,
    compareAtPrice: compareAt?.amount ?? null,
    available: raw.available,
    image: imageFields(raw.image, 'variant image'),
    selectedOptions: list(raw.selectedOptions, 'variant selectedOptions').map((entry) => {
      const o = record(entry, 'selected option');
      return { name: o.name, value: o.value };
    }),
    priceV2: price,
    compareAtPriceV2: compareAt,
    unitPrice: nullableMoney(raw.unitPrice, 'variant unitPrice'),
    presentmentPrices: [],
    weight: raw.weight ?? null,
    sku: raw.sku ?? null,
    unitPriceMeasurement: measurementFields(raw.unitPriceMeasurement),
    sellingPlanAllocations: sellingPlanAllocationsFields(raw.sellingPlanAllocations),
  };
}

export const toCartVariant = (raw: Fields): ProductVariant =>
  checked(variantSchema, variantFields(raw), 'variant');

function productFields(raw: Fields): Fields {
  return {
    id: raw.id,
    title: raw.title,
    availableForSale: raw.availableForSale,
    vendor: raw.vendor,
    productType: raw.productType,
    tags: texts(raw.tags, 'tags').map((value) => ({ value })),
    options: list(raw.options, 'options').map((entry) => {
      const o = record(entry, 'option');
      return {
        id: o.id,
        name: o.name,
        values: list(o.optionValues, 'option values').map((v) => ({
          value: record(v, 'option value').name,
        })),
      };
    }),
    images: nodesOf(raw.images, 'images').map((node) => imageFields(node, 'image')),
    variants: nodesOf(raw.variants, 'variants').map(variantFields),
    createdAt: raw.createdAt,
    updatedAt: raw.updatedAt,
    publishedAt: raw.publishedAt,
    description: raw.description,
    descriptionHtml: raw.descriptionHtml,
    handle: raw.handle,
    onlineStoreUrl: raw.onlineStoreUrl ?? null,
    requiresSellingPlan: raw.requiresSellingPlan,
    sellingPlanGroups: sellingPlanGroupsFields(raw.sellingPlanGroups),
  };
}

/** A product whose images and variants connections are already complete. */
export const toCartProduct = (raw: Fields): Product =>
  checked(productSchema, productFields(raw), 'product');

const toAttributes = (value: unknown, what: string): Fields[] =>
  list(value, what).map((entry) => {
    const a = record(entry, what);
    return { key: a.key, value: a.value ?? null };
  });

function toDiscountAllocation(value: unknown): Fields {
  const raw = record(value, 'discount allocation');
  const application = record(raw.discountApplication, 'discount application');
  const amount = record(application.value, 'discount value');
  return {
    allocatedAmount: moneyRecord(raw.discountedAmount, 'discountedAmount'),
    discountApplication: {
      allocationMethod: application.allocationMethod,
      targetSelection: application.targetSelection,
      targetType: application.targetType,
      value:
        typeof amount.percentage === 'number'
          ? { percentage: amount.percentage }
          : moneyRecord(amount, 'discount value'),
    },
  };
}

export function toCartLine(raw: Fields): CheckoutLineItem {
  const merchandise = record(raw.merchandise, 'line merchandise');
  const product = record(merchandise.product, 'line product');
  return checked(
    checkoutLineItemSchema,
    {
      id: raw.id,
      title: product.title,
      quantity: raw.quantity,
      variant: {
        ...variantFields(merchandise),
        product: { id: product.id, handle: product.handle },
      },
      customAttributes: toAttributes(raw.attributes, 'line attributes'),
      discountAllocations: list(raw.discountAllocations, 'line discountAllocations').map(
        toDiscountAllocation,
      ),
      sellingPlanAllocation: toSellingPlanAllocation(raw.sellingPlanAllocation),
    },
    'line',
  );
}

function toDiscountCode(value: unknown): Fields {
  const raw = record(value, 'discount code');
  return { code: raw.code, applicable: raw.applicable };
}

function toCartDiscount(value: unknown): Fields {
  const raw = record(value, 'cart discount allocation');
  return {
    code: raw.code ?? null,
    amount: moneyRecord(raw.discountedAmount, 'cart discountedAmount'),
  };
}

function toGiftCard(value: unknown): Fields {
  const raw = record(value, 'gift card');
  return {
    id: raw.id,
    lastCharacters: raw.lastCharacters,
    amountUsedV2: moneyRecord(raw.amountUsed, 'gift card amountUsed'),
    balanceV2: moneyRecord(raw.balance, 'gift card balance'),
    presentmentAmountUsed: moneyRecord(
      raw.presentmentAmountUsed,
      'gift card presentmentAmountUsed',
    ),
  };
}

/** The Checkout record of a cart whose lines connection is already complete. */
export function cartToCheckout(raw: Fields): Checkout {
  const cost = record(raw.cost, 'cart cost');
  const total = moneyRecord(cost.totalAmount, 'cart totalAmount');
  const subtotal = moneyRecord(cost.subtotalAmount, 'cart subtotalAmount');
  const buyer = isRecord(raw.buyerIdentity) ? raw.buyerIdentity : {};
  const fields = {
    id: raw.id,
    lineItems: nodesOf(raw.lines, 'lines').map(toCartLine),
    paymentDue: total.amount,
    webUrl: raw.checkoutUrl,
    // A cart that has been paid is gone from the store, so one that answers is never completed.
    completedAt: null,
    ready: null,
    requiresShipping: null,
    note: raw.note ?? null,
    paymentDueV2: total,
    orderStatusUrl: null,
    taxExempt: null,
    taxesIncluded: null,
    currencyCode: total.currencyCode,
    totalTax: null,
    totalTaxV2: null,
    lineItemsSubtotalPrice: subtotal,
    subtotalPrice: subtotal.amount,
    subtotalPriceV2: subtotal,
    totalPrice: total.amount,
    totalPriceV2: total,
    createdAt: raw.createdAt,
    updatedAt: raw.updatedAt,
    email: buyer.email ?? null,
    discountApplications: [],
    appliedGiftCards: list(raw.appliedGiftCards ?? [], 'appliedGiftCards').map(toGiftCard),
    discountCodes: list(raw.discountCodes ?? [], 'discountCodes').map(toDiscountCode),
    cartDiscounts: list(raw.discountAllocations ?? [], 'cart discountAllocations').map(
      toCartDiscount,
    ),
    shippingAddress: null,
    shippingLine: null,
    customAttributes: toAttributes(raw.attributes, 'cart attributes'),
    order: null,
  };
  return checked(checkoutSchema, fields, 'cart');
}

export function toCartWarnings(value: unknown): CartWarning[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((w) => checked(cartWarningSchema, w, 'warning'));
}

/** A collection whose products are already complete. */
export const toCartCollection = (raw: Fields): Collection =>
  checked(
    collectionSchema,
    {
      id: raw.id,
      title: raw.title,
      image: imageFields(raw.image, 'collection image'),
      products: nodesOf(raw.products, 'products').map(productFields),
      handle: raw.handle,
      description: raw.description,
      descriptionHtml: raw.descriptionHtml,
      updatedAt: raw.updatedAt,
    },
    'collection',
  );

/** A title-list entry with its description and the values of the metafields that were named. */
export const toCartCollectionTitle = (raw: Fields): CollectionTitle =>
  checked(
    collectionTitleSchema,
    {
      id: raw.id,
      title: raw.title,
      description: raw.description,
      // The answer holds one entry per metafield named, null where the collection has none.
      metafields: list(raw.metafields, 'collection metafields').filter(isRecord),
    },
    'collection',
  );
