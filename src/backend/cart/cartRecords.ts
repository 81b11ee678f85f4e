// From a 2025-01 answer to the records the screens already read: a cart becomes a Checkout, its
// lines CheckoutLineItems; prices become decimal texts with the currency's minor units; option
// values and tags become { value } entries. Fields a cart has no counterpart for are null or empty.
import {
  MalformedAnswer,
  isRecord,
  list,
  nodesOf,
  record,
  texts,
  type Fields,
} from '../answerShape';
import type {
  AppliedGiftCard,
  Attribute,
  CartDiscount,
  CartDiscountCode,
  CartWarning,
  Checkout,
  CheckoutLineItem,
  Collection,
  CollectionTitle,
  DiscountAllocation,
  Image,
  LineVariant,
  Product,
  ProductVariant,
  UnitPriceMeasurement,
} from '../records';
import { moneyRecord, nullableMoney } from './money';
import { toSellingPlanAllocation } from './planRecords';

/**
 * The label in `what` goes into the error message, which is how a failure names its field. An
 * empty string passes: only the type is checked.
 */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new MalformedAnswer(`${what} is not a text`);
  return value;
}

/**
 * A field that was left out counts the same as null. Anything else that is not a string still
 * throws, so a number is not quietly turned into null.
 */
function nullableText(value: unknown, what: string): string | null {
  return value === null || value === undefined ? null : text(value, what);
}

/**
 * There is no truthiness here: null, 0 or 'true' throws instead of being read as a yes or no.
 */
function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new MalformedAnswer(`${what} is not true or false`);
  return value;
}

/**
 * Zero is kept as a value of its own, and each caller decides what null means: a weight stays
 * null, a measurement becomes 0, and a line's quantity is refused.
 */
function nullableNumber(value: unknown, what: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new MalformedAnswer(`${what} is not a number`);
  return value;
}

const idOf = (raw: Fields, what: string): string => text(raw.id, `${what} id`);

/**
 * A missing picture is a normal result, null. Once there is a picture, its src is required, while
 * id and altText may be null.
 */
export function toCartImage(value: unknown, what = 'image'): Image | null {
  if (value === null || value === undefined) return null;
  const raw = record(value, what);
  return {
    id: nullableText(raw.id, `${what} id`),
    src: text(raw.src, `${what} src`),
    altText: nullableText(raw.altText, `${what} altText`),
  };
}

/**
 * The two values fall back to 0 when absent, so a 0 in the record can mean either zero or not
 * given. The text parts stay null instead.
 */
function toMeasurement(value: unknown): UnitPriceMeasurement | null {
  if (value === null || value === undefined) return null;
  const raw = record(value, 'unitPriceMeasurement');
  return {
    measuredType: nullableText(raw.measuredType, 'measuredType'),
    quantityUnit: nullableText(raw.quantityUnit, 'quantityUnit'),
    quantityValue: nullableNumber(raw.quantityValue, 'quantityValue') ?? 0,
    referenceUnit: nullableText(raw.referenceUnit, 'referenceUnit'),
    referenceValue: nullableNumber(raw.referenceValue, 'referenceValue') ?? 0,
  };
}

/**
 * Serves both a product's variants and the merchandise of a cart line, so a change here reaches
 * catalogue and cart alike.
 */
export function toCartVariant(raw: Fields): ProductVariant {
  // The price is read once and used for both price and priceV2, which therefore cannot disagree:
  // '25.0' USD gives '25.00' in each. It is required, whereas compareAtPrice may be null and then
  // leaves both of its fields null.
  const price = moneyRecord(raw.price, 'variant price');
  const compareAt = nullableMoney(raw.compareAtPrice, 'variant compareAtPrice');
  return {
    id: idOf(raw, 'variant'),
    title: text(raw.title, 'variant title'),
    price: price.amount,
    compareAtPrice: compareAt?.amount ?? null,
    available: flag(raw.available, 'variant available'),
    image: toCartImage(raw.image, 'variant image'),
    selectedOptions: list(raw.selectedOptions, 'variant selectedOptions').map((entry) => {
      const o = record(entry, 'selected option');
      return { name: text(o.name, 'option name'), value: text(o.value, 'option value') };
    }),
    priceV2: price,
    compareAtPriceV2: compareAt,
    unitPrice: nullableMoney(raw.unitPrice, 'variant unitPrice'),
    presentmentPrices: [],
    weight: nullableNumber(raw.weight, 'variant weight'),
    sku: nullableText(raw.sku, 'variant sku'),
    unitPriceMeasurement: toMeasurement(raw.unitPriceMeasurement),
  };
}

/** A product whose images and variants connections are already complete. */
export function toCartProduct(raw: Fields): Product {
  // Images are mapped through an arrow function because map also passes an index, which would
  // otherwise land in toCartImage's second parameter, the label. The `!` holds because toCartImage
  // returns null only for a null or undefined node. One bad field throws and so refuses the whole
  // product.
  return {
    id: idOf(raw, 'product'),
    title: text(raw.title, 'product title'),
    availableForSale: flag(raw.availableForSale, 'product availableForSale'),
    vendor: text(raw.vendor, 'product vendor'),
    productType: text(raw.productType, 'product productType'),
    tags: texts(raw.tags, 'tags').map((value) => ({ value })),
    options: list(raw.options, 'options').map((entry) => {
      // The answer's optionValues entries carry their text as `name`; a Size option with the names
      // S and M ends as values [{ value: 'S' }, { value: 'M' }].
      const o = record(entry, 'option');
      return {
        id: idOf(o, 'option'),
        name: text(o.name, 'option name'),
        values: list(o.optionValues, 'option values').map((v) => ({
          value: text(record(v, 'option value').name, 'option value name'),
        })),
      };
    }),
    images: nodesOf(raw.images, 'images').map((node) => toCartImage(node)!),
    variants: nodesOf(raw.variants, 'variants').map(toCartVariant),
    createdAt: text(raw.createdAt, 'product createdAt'),
    updatedAt: text(raw.updatedAt, 'product updatedAt'),
    publishedAt: text(raw.publishedAt, 'product publishedAt'),
    description: text(raw.description, 'product description'),
    descriptionHtml: text(raw.descriptionHtml, 'product descriptionHtml'),
    handle: text(raw.handle, 'product handle'),
    onlineStoreUrl: nullableText(raw.onlineStoreUrl, 'product onlineStoreUrl'),
  };
}

/**
 * Shared by lines and the cart itself. An attribute needs a key, but its value may be null.
 */
const toAttributes = (value: unknown, what: string): Attribute[] =>
  list(value, what).map((entry) => {
    const a = record(entry, what);
    return { key: text(a.key, 'attribute key'), value: nullableText(a.value, 'attribute value') };
  });

function toDiscountAllocation(value: unknown): DiscountAllocation {
  const raw = record(value, 'discount allocation');
  const application = record(raw.discountApplication, 'discount application');
  // The value is either a percentage or a money amount, and the answer carries no type name for
  // it. A numeric `percentage` decides, tested by type so that 0 still counts; everything else
  // must read as money or throws.
  const amount = record(application.value, 'discount value');
  return {
    allocatedAmount: moneyRecord(raw.discountedAmount, 'discountedAmount'),
    discountApplication: {
      allocationMethod: text(application.allocationMethod, 'allocationMethod'),
      targetSelection: text(application.targetSelection, 'targetSelection'),
      targetType: text(application.targetType, 'targetType'),
      value:
        typeof amount.percentage === 'number'
          ? { percentage: amount.percentage }
          : moneyRecord(amount, 'discount value'),
    },
  };
}

/**
 * The line's title is the product's, not the variant's, which stays on the variant.
 */
export function toCartLine(raw: Fields): CheckoutLineItem {
  const merchandise = record(raw.merchandise, 'line merchandise');
  const product = record(merchandise.product, 'line product');
  // toCartVariant reads no product, so its id and handle are added here. They are all that the
  // line's variant keeps of it.
  const variant: LineVariant = {
    ...toCartVariant(merchandise),
    product: { id: idOf(product, 'line product'), handle: text(product.handle, 'product handle') },
  };
  // A quantity of the wrong type already throws in nullableNumber; the check that follows covers a
  // missing one, for which no default would be right. Zero passes.
  const quantity = nullableNumber(raw.quantity, 'line quantity');
  if (quantity === null) throw new MalformedAnswer('line has no quantity');
  return {
    id: idOf(raw, 'line'),
    title: text(product.title, 'line product title'),
    quantity,
    variant,
    customAttributes: toAttributes(raw.attributes, 'line attributes'),
    discountAllocations: list(raw.discountAllocations, 'line discountAllocations').map(
      toDiscountAllocation,
    ),
    sellingPlanAllocation: toSellingPlanAllocation(raw.sellingPlanAllocation),
  };
}

/**
 * Codes that do not apply are kept with applicable false, so whoever shows them has to look at the
 * flag.
 */
function toDiscountCode(value: unknown): CartDiscountCode {
  const raw = record(value, 'discount code');
  return {
    code: text(raw.code, 'discount code'),
    applicable: flag(raw.applicable, 'discount code applicable'),
  };
}

/**
 * The cart document selects `code` only on code discounts, so other kinds arrive without it and
 * get null.
 */
function toCartDiscount(value: unknown): CartDiscount {
  const raw = record(value, 'cart discount allocation');
  return {
    code: nullableText(raw.code, 'cart discount code'),
    amount: moneyRecord(raw.discountedAmount, 'cart discountedAmount'),
  };
}

function toGiftCard(value: unknown): AppliedGiftCard {
  const raw = record(value, 'gift card');
  return {
    id: idOf(raw, 'gift card'),
    lastCharacters: text(raw.lastCharacters, 'gift card lastCharacters'),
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
  // All of the checkout's money comes from this one object; without it the cart is refused before
  // any line is read.
  const cost = record(raw.cost, 'cart cost');
  const total = moneyRecord(cost.totalAmount, 'cart totalAmount');
  const subtotal = moneyRecord(cost.subtotalAmount, 'cart subtotalAmount');
  // A cart without a buyer is normal: the empty record makes the email null. An email that is
  // present but not a text still throws.
  const buyer = isRecord(raw.buyerIdentity) ? raw.buyerIdentity : {};
  // The total and subtotal records are shared, not copied: paymentDueV2 and totalPriceV2 are the
  // same object, so they must not be changed in place. Codes, discounts and gift cards default to
  // empty lists when the answer has none.
  return {
    id: idOf(raw, 'cart'),
    lineItems: nodesOf(raw.lines, 'lines').map(toCartLine),
    paymentDue: total.amount,
    webUrl: text(raw.checkoutUrl, 'cart checkoutUrl'),
    // A cart that has been paid is gone from the store, so one that answers is never completed.
    completedAt: null,
    ready: null,
    requiresShipping: null,
    note: nullableText(raw.note, 'cart note'),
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
    createdAt: text(raw.createdAt, 'cart createdAt'),
    updatedAt: text(raw.updatedAt, 'cart updatedAt'),
    email: nullableText(buyer.email, 'cart email'),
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
}

/**
 * More lenient than the other readers, since a mutation's payload may come without warnings:
 * anything but an array gives an empty list, and entries that are not records are skipped. An
 * entry that is a record must have all three texts.
 */
export function toCartWarnings(value: unknown): CartWarning[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((w) => ({
    code: text(w.code, 'warning code'),
    message: text(w.message, 'warning message'),
    target: text(w.target, 'warning target'),
  }));
}

/** A collection whose products are already complete. */
export function toCartCollection(raw: Fields): Collection {
  // Each product goes through toCartProduct, so its own images and variants have to be complete
  // beforehand too, not just the list of products.
  return {
    id: idOf(raw, 'collection'),
    title: text(raw.title, 'collection title'),
    image: toCartImage(raw.image, 'collection image'),
    products: nodesOf(raw.products, 'products').map(toCartProduct),
    handle: text(raw.handle, 'collection handle'),
    description: text(raw.description, 'collection description'),
    descriptionHtml: text(raw.descriptionHtml, 'collection descriptionHtml'),
    updatedAt: text(raw.updatedAt, 'collection updatedAt'),
  };
}

/** A title-list entry with its description and the values of the metafields that were named. */
export function toCartCollectionTitle(raw: Fields): CollectionTitle {
  // Nulls are filtered out before the values are read, because text() would throw on them. A
  // collection with none of the named metafields ends with an empty list.
  return {
    id: idOf(raw, 'collection'),
    title: text(raw.title, 'collection title'),
    description: text(raw.description, 'collection description'),
    // The answer holds one entry per metafield named, null where the collection has none.
    metafields: list(raw.metafields, 'collection metafields')
      .filter(isRecord)
      .map((m) => ({ value: text(m.value, 'metafield value') })),
  };
}
