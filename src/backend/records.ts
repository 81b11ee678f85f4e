// The store's records as the app reads them. Prices are decimal texts exactly as the store writes them
// ("25.00"); lists keep the store's order. Connections arrive flattened into plain lists. Each record
// is described once, by its schema: its type and the checks of the store's answers and of the saved
// state are read from there, so a new field is one line here.
import {
  array,
  boolean,
  finite,
  literal,
  looseObject,
  nullable,
  number,
  object,
  optional,
  pipe,
  string,
  union,
  variant,
  type InferOutput,
} from 'valibot';

/** A number of a record: JSON reads an overlong one (1e999) as Infinity, which no record holds. */
const finiteNumber = () => pipe(number(), finite());

export type ID = string;
export type DecimalText = string;
export type DateTimeText = string;

export const moneySchema = object({ amount: string(), currencyCode: string() });
export type MoneyV2 = InferOutput<typeof moneySchema>;

export const sizedAddressesSchema = object({
  thumb: string(),
  cell: string(),
  wide: string(),
});
/** Where a picture is drawn from at the app's three sizes: small line pictures, cells, full width. */
export type SizedAddresses = InferOutput<typeof sizedAddressesSchema>;

export const imageSchema = object({
  id: nullable(string()),
  src: string(),
  altText: nullable(string()),
  /** The Cart API's addresses of the picture drawn at the app's sizes. */
  sized: optional(sizedAddressesSchema),
  /** A tiny stand-in drawn while the picture loads (Cart API 2026-04 and later). */
  thumbhash: optional(nullable(string())),
});
export type Image = InferOutput<typeof imageSchema>;

export const selectedOptionSchema = object({ name: string(), value: string() });
export type SelectedOption = InferOutput<typeof selectedOptionSchema>;

export const optionValueSchema = object({ value: string() });
export type OptionValue = InferOutput<typeof optionValueSchema>;

export const productOptionSchema = object({
  id: string(),
  name: string(),
  values: array(optionValueSchema),
});
export type ProductOption = InferOutput<typeof productOptionSchema>;

export const tagSchema = object({ value: string() });
export type Tag = InferOutput<typeof tagSchema>;

export const presentmentPriceSchema = object({
  price: moneySchema,
  compareAtPrice: nullable(moneySchema),
});
export type PresentmentPrice = InferOutput<typeof presentmentPriceSchema>;

export const unitPriceMeasurementSchema = object({
  measuredType: nullable(string()),
  quantityUnit: nullable(string()),
  quantityValue: finiteNumber(),
  referenceUnit: nullable(string()),
  referenceValue: finiteNumber(),
});
export type UnitPriceMeasurement = InferOutput<typeof unitPriceMeasurementSchema>;

// Selling plans: how a product is sold besides (or instead of) an ordinary purchase, such as a
// pre-order that ships on a later date.

/** How a plan changes the price: by a percentage, by an amount off, or to a fixed price. */
export const planAdjustmentSchema = variant('kind', [
  object({ kind: literal('percentage'), percentage: finiteNumber() }),
  object({ kind: literal('amountOff'), amount: moneySchema }),
  object({ kind: literal('fixedPrice'), price: moneySchema }),
]);
export type PlanAdjustment = InferOutput<typeof planAdjustmentSchema>;

export const sellingPlanSchema = object({
  id: string(),
  name: string(),
  description: nullable(string()),
  options: array(object({ name: nullable(string()), value: nullable(string()) })),
  /** From which order on (null: every order) each adjustment applies. */
  priceAdjustments: array(
    object({ orderCount: nullable(finiteNumber()), adjustment: planAdjustmentSchema }),
  ),
});
export type SellingPlan = InferOutput<typeof sellingPlanSchema>;

export const sellingPlanGroupSchema = object({
  name: string(),
  options: array(object({ name: string(), values: array(string()) })),
  sellingPlans: array(sellingPlanSchema),
});
export type SellingPlanGroup = InferOutput<typeof sellingPlanGroupSchema>;

/** What an item costs under a plan: its price, the price before the plan, and when it is paid. */
export const sellingPlanAllocationSchema = object({
  sellingPlan: sellingPlanSchema,
  price: moneySchema,
  compareAtPrice: moneySchema,
  checkoutChargeAmount: moneySchema,
  remainingBalanceChargeAmount: moneySchema,
});
export type SellingPlanAllocation = InferOutput<typeof sellingPlanAllocationSchema>;

/**
 * The variant fields the add rules, the option sheet, the size buttons and the price rows read:
 * what the saved catalogue keeps of a variant.
 */
export const variantReadShape = {
  id: string(),
  price: string(),
  /** The currency of `price` and `compareAtPrice`, so a saved price never reads as another's. */
  currencyCode: string(),
  compareAtPrice: nullable(string()),
  available: boolean(),
  image: nullable(imageSchema),
  selectedOptions: array(selectedOptionSchema),
};

export const variantSchema = object({
  ...variantReadShape,
  title: string(),
  priceV2: nullable(moneySchema),
  compareAtPriceV2: nullable(moneySchema),
  unitPrice: nullable(moneySchema),
  presentmentPrices: array(presentmentPriceSchema),
  weight: nullable(finiteNumber()),
  sku: nullable(string()),
  unitPriceMeasurement: nullable(unitPriceMeasurementSchema),
  /** Its price under each plan of its product (Cart API only). */
  sellingPlanAllocations: optional(array(sellingPlanAllocationSchema), () => []),
});
export type ProductVariant = InferOutput<typeof variantSchema>;

/** A variant inside a cart line also names its product. */
export const lineVariantSchema = object({
  ...variantSchema.entries,
  product: object({ id: string(), handle: string() }),
});
export type LineVariant = InferOutput<typeof lineVariantSchema>;

/**
 * The product fields a screen or rule reads (grid, option sheet, artist filter, product page,
 * lists): what the saved catalogue keeps of a product, its variants as `variantReadShape` says.
 */
export const productReadShape = {
  id: string(),
  title: string(),
  availableForSale: boolean(),
  vendor: string(),
  productType: string(),
  description: string(),
  tags: array(tagSchema),
  options: array(productOptionSchema),
  images: array(imageSchema),
  /** The product's public name in the store's links: its page's address is made of it. */
  handle: string(),
  /** Sold only on one of its plans (Cart API only); saved grids from before have neither field. */
  requiresSellingPlan: optional(boolean(), false),
  sellingPlanGroups: optional(array(sellingPlanGroupSchema), () => []),
};

export const productSchema = object({
  ...productReadShape,
  variants: array(variantSchema),
  createdAt: string(),
  updatedAt: string(),
  publishedAt: string(),
  descriptionHtml: string(),
  onlineStoreUrl: nullable(string()),
});
export type Product = InferOutput<typeof productSchema>;

export const metafieldValueSchema = object({ value: string() });
export type MetafieldValue = InferOutput<typeof metafieldValueSchema>;

/** When and where a concert takes place, as far as the store tells; null for what it does not. */
export interface ConcertEvent {
  /** As the store wrote it: a calendar date ("2026-06-14") or a text for the shopper. */
  date: string | null;
  venue: string | null;
}

/** An artist's concert product with its date and place. */
export interface ConcertProduct extends ConcertEvent {
  product: Product;
}

/** A collection as the title list carries it, with the details the 2022-04 endpoint adds. */
export const collectionTitleSchema = object({
  id: string(),
  title: string(),
  description: optional(string()),
  metafields: optional(array(metafieldValueSchema)),
});
export type CollectionTitle = InferOutput<typeof collectionTitleSchema>;

export interface CollectionTitles {
  collections: CollectionTitle[];
}

export const collectionSchema = object({
  id: string(),
  title: string(),
  image: nullable(imageSchema),
  products: array(productSchema),
  handle: string(),
  description: string(),
  descriptionHtml: string(),
  updatedAt: string(),
});
export type Collection = InferOutput<typeof collectionSchema>;

export const attributeSchema = object({ key: string(), value: nullable(string()) });
export type Attribute = InferOutput<typeof attributeSchema>;

export const pricingPercentageValueSchema = object({ percentage: finiteNumber() });
export type PricingPercentageValue = InferOutput<typeof pricingPercentageValueSchema>;

/** A discount as the checkout lists it; the title, code or description depend on its kind. */
export const discountApplicationSchema = object({
  allocationMethod: string(),
  targetSelection: string(),
  targetType: string(),
  value: union([moneySchema, pricingPercentageValueSchema]),
  title: optional(string()),
  code: optional(string()),
  applicable: optional(boolean()),
  description: optional(nullable(string())),
});
export type DiscountApplication = InferOutput<typeof discountApplicationSchema>;

export const discountAllocationSchema = object({
  allocatedAmount: moneySchema,
  discountApplication: discountApplicationSchema,
});
export type DiscountAllocation = InferOutput<typeof discountAllocationSchema>;

export const mailingAddressSchema = object({
  id: string(),
  firstName: nullable(string()),
  lastName: nullable(string()),
  company: nullable(string()),
  address1: nullable(string()),
  address2: nullable(string()),
  city: nullable(string()),
  province: nullable(string()),
  provinceCode: nullable(string()),
  country: nullable(string()),
  countryCodeV2: nullable(string()),
  zip: nullable(string()),
  phone: nullable(string()),
  name: nullable(string()),
});
export type MailingAddress = InferOutput<typeof mailingAddressSchema>;

export const shippingRateSchema = object({
  handle: string(),
  title: string(),
  priceV2: moneySchema,
});
export type ShippingRate = InferOutput<typeof shippingRateSchema>;

export const appliedGiftCardSchema = object({
  id: string(),
  lastCharacters: string(),
  amountUsedV2: moneySchema,
  balanceV2: moneySchema,
  presentmentAmountUsed: moneySchema,
});
export type AppliedGiftCard = InferOutput<typeof appliedGiftCardSchema>;

export const orderLineItemSchema = object({
  title: string(),
  quantity: finiteNumber(),
  currentQuantity: finiteNumber(),
  originalTotalPrice: moneySchema,
  discountedTotalPrice: moneySchema,
  variant: nullable(object({ id: string(), title: string(), sku: nullable(string()) })),
  customAttributes: array(attributeSchema),
});
export type OrderLineItem = InferOutput<typeof orderLineItemSchema>;

/** The order a completed checkout became: its number, amounts, address and first 250 lines. */
export const orderSchema = object({
  id: string(),
  name: string(),
  orderNumber: finiteNumber(),
  processedAt: string(),
  currencyCode: string(),
  subtotalPriceV2: nullable(moneySchema),
  totalShippingPriceV2: moneySchema,
  totalTaxV2: nullable(moneySchema),
  totalPriceV2: moneySchema,
  shippingAddress: nullable(mailingAddressSchema),
  lineItems: array(orderLineItemSchema),
});
export type Order = InferOutput<typeof orderSchema>;

/** The fields of a checkout line that the cart's readers rely on, as the saved state keeps them. */
export const lineReadShape = {
  id: string(),
  title: string(),
  quantity: finiteNumber(),
  variant: nullable(lineVariantSchema),
  /** The plan the line is bought on and its price there (carts only; absent on a checkout). */
  sellingPlanAllocation: optional(nullable(sellingPlanAllocationSchema)),
};

/** A discount code entered on a cart, and whether the cart gets it now. */
export const cartDiscountCodeSchema = object({ code: string(), applicable: boolean() });
export type CartDiscountCode = InferOutput<typeof cartDiscountCodeSchema>;

/** What a discount takes off the whole cart; `code` names the code it came with, if any. */
export const cartDiscountSchema = object({ code: nullable(string()), amount: moneySchema });
export type CartDiscount = InferOutput<typeof cartDiscountSchema>;

export const checkoutLineItemSchema = object({
  ...lineReadShape,
  customAttributes: array(attributeSchema),
  discountAllocations: array(discountAllocationSchema),
});
export type CheckoutLineItem = InferOutput<typeof checkoutLineItemSchema>;

export const graphQLErrorSchema = looseObject({ message: string() });
export type GraphQLError = InferOutput<typeof graphQLErrorSchema>;

export const userErrorSchema = object({
  field: nullable(array(string())),
  message: string(),
  code: optional(nullable(string())),
});
export type UserError = InferOutput<typeof userErrorSchema>;

/** A cart's notice that travels with it, such as a line cut back for want of stock. */
export const cartWarningSchema = object({
  code: string(),
  message: string(),
  target: string(),
});
export type CartWarning = InferOutput<typeof cartWarningSchema>;

/** Carried fields that a store's cart has no counterpart for are null there. */
export const checkoutSchema = object({
  id: string(),
  lineItems: array(checkoutLineItemSchema),
  paymentDue: string(),
  webUrl: string(),
  completedAt: nullable(string()),
  ready: nullable(boolean()),
  requiresShipping: nullable(boolean()),
  note: nullable(string()),
  paymentDueV2: nullable(moneySchema),
  orderStatusUrl: nullable(string()),
  taxExempt: nullable(boolean()),
  taxesIncluded: nullable(boolean()),
  currencyCode: string(),
  totalTax: nullable(string()),
  totalTaxV2: nullable(moneySchema),
  lineItemsSubtotalPrice: nullable(moneySchema),
  subtotalPrice: string(),
  subtotalPriceV2: nullable(moneySchema),
  totalPrice: string(),
  totalPriceV2: nullable(moneySchema),
  createdAt: string(),
  updatedAt: string(),
  email: nullable(string()),
  discountApplications: array(discountApplicationSchema),
  appliedGiftCards: array(appliedGiftCardSchema),
  shippingAddress: nullable(mailingAddressSchema),
  shippingLine: nullable(shippingRateSchema),
  customAttributes: array(attributeSchema),
  order: nullable(orderSchema),
  /** Carried by a checkout that a mutation returned: the store's refusals beside the checkout. */
  errors: optional(array(graphQLErrorSchema)),
  userErrors: optional(array(userErrorSchema)),
  checkoutUserErrors: optional(array(userErrorSchema)),
  /** Carried by a checkout made from a cart; not failures. */
  warnings: optional(array(cartWarningSchema)),
  /** A cart's codes and what they take off (carts only; absent on a checkout or an older save). */
  discountCodes: optional(array(cartDiscountCodeSchema)),
  cartDiscounts: optional(array(cartDiscountSchema)),
});
export type Checkout = InferOutput<typeof checkoutSchema>;
