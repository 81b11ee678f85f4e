// The store's records as the app reads them. Prices are decimal texts exactly as the store writes them
// ("25.00"); lists keep the store's order. Connections arrive flattened into plain lists. Each record
// is described once, by its schema: its type and the checks of the store's answers and of the saved
// state are read from there, so a new field is one line here.
import { en } from 'zod/locales';
import { z } from 'zod/mini';

// The checks' messages, read in failures, are English (the bundle carries that language only).
z.config(en());

export type ID = string;
export type DecimalText = string;
export type DateTimeText = string;

export const moneySchema = z.object({ amount: z.string(), currencyCode: z.string() });
export type MoneyV2 = z.infer<typeof moneySchema>;

export const sizedAddressesSchema = z.object({
  thumb: z.string(),
  cell: z.string(),
  wide: z.string(),
});
/** Where a picture is drawn from at the app's three sizes: small line pictures, cells, full width. */
export type SizedAddresses = z.infer<typeof sizedAddressesSchema>;

export const imageSchema = z.object({
  id: z.nullable(z.string()),
  src: z.string(),
  altText: z.nullable(z.string()),
  /** The Cart API's addresses of the picture drawn at the app's sizes. */
  sized: z.optional(sizedAddressesSchema),
  /** A tiny stand-in drawn while the picture loads (Cart API 2026-04 and later). */
  thumbhash: z.optional(z.nullable(z.string())),
});
export type Image = z.infer<typeof imageSchema>;

export const selectedOptionSchema = z.object({ name: z.string(), value: z.string() });
export type SelectedOption = z.infer<typeof selectedOptionSchema>;

export const optionValueSchema = z.object({ value: z.string() });
export type OptionValue = z.infer<typeof optionValueSchema>;

export const productOptionSchema = z.object({
  id: z.string(),
  name: z.string(),
  values: z.array(optionValueSchema),
});
export type ProductOption = z.infer<typeof productOptionSchema>;

export const tagSchema = z.object({ value: z.string() });
export type Tag = z.infer<typeof tagSchema>;

export const presentmentPriceSchema = z.object({
  price: moneySchema,
  compareAtPrice: z.nullable(moneySchema),
});
export type PresentmentPrice = z.infer<typeof presentmentPriceSchema>;

export const unitPriceMeasurementSchema = z.object({
  measuredType: z.nullable(z.string()),
  quantityUnit: z.nullable(z.string()),
  quantityValue: z.number(),
  referenceUnit: z.nullable(z.string()),
  referenceValue: z.number(),
});
export type UnitPriceMeasurement = z.infer<typeof unitPriceMeasurementSchema>;

// Selling plans: how a product is sold besides (or instead of) an ordinary purchase, such as a
// pre-order that ships on a later date.

/** How a plan changes the price: by a percentage, by an amount off, or to a fixed price. */
export const planAdjustmentSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('percentage'), percentage: z.number() }),
  z.object({ kind: z.literal('amountOff'), amount: moneySchema }),
  z.object({ kind: z.literal('fixedPrice'), price: moneySchema }),
]);
export type PlanAdjustment = z.infer<typeof planAdjustmentSchema>;

export const sellingPlanSchema = z.object({
  id: z.string(),
  name: z.string(),
  description: z.nullable(z.string()),
  options: z.array(z.object({ name: z.nullable(z.string()), value: z.nullable(z.string()) })),
  /** From which order on (null: every order) each adjustment applies. */
  priceAdjustments: z.array(
    z.object({ orderCount: z.nullable(z.number()), adjustment: planAdjustmentSchema }),
  ),
});
export type SellingPlan = z.infer<typeof sellingPlanSchema>;

export const sellingPlanGroupSchema = z.object({
  name: z.string(),
  options: z.array(z.object({ name: z.string(), values: z.array(z.string()) })),
  sellingPlans: z.array(sellingPlanSchema),
});
export type SellingPlanGroup = z.infer<typeof sellingPlanGroupSchema>;

/** What an item costs under a plan: its price, the price before the plan, and when it is paid. */
export const sellingPlanAllocationSchema = z.object({
  sellingPlan: sellingPlanSchema,
  price: moneySchema,
  compareAtPrice: moneySchema,
  checkoutChargeAmount: moneySchema,
  remainingBalanceChargeAmount: moneySchema,
});
export type SellingPlanAllocation = z.infer<typeof sellingPlanAllocationSchema>;

/**
 * The variant fields the add rules, the option sheet, the size buttons and the price rows read:
 * what the saved catalogue keeps of a variant.
 */
export const variantReadShape = {
  id: z.string(),
  price: z.string(),
  /** The currency of `price` and `compareAtPrice`, so a saved price never reads as another's. */
  currencyCode: z.string(),
  compareAtPrice: z.nullable(z.string()),
  available: z.boolean(),
  image: z.nullable(imageSchema),
  selectedOptions: z.array(selectedOptionSchema),
};

export const variantSchema = z.object({
  ...variantReadShape,
  title: z.string(),
  priceV2: z.nullable(moneySchema),
  compareAtPriceV2: z.nullable(moneySchema),
  unitPrice: z.nullable(moneySchema),
  presentmentPrices: z.array(presentmentPriceSchema),
  weight: z.nullable(z.number()),
  sku: z.nullable(z.string()),
  unitPriceMeasurement: z.nullable(unitPriceMeasurementSchema),
  /** Its price under each plan of its product (Cart API only). */
  sellingPlanAllocations: z._default(z.array(sellingPlanAllocationSchema), []),
});
export type ProductVariant = z.infer<typeof variantSchema>;

/** A variant inside a cart line also names its product. */
export const lineVariantSchema = z.extend(variantSchema, {
  product: z.object({ id: z.string(), handle: z.string() }),
});
export type LineVariant = z.infer<typeof lineVariantSchema>;

/**
 * The product fields a screen or rule reads (grid, option sheet, artist filter, product page,
 * lists): what the saved catalogue keeps of a product, its variants as `variantReadShape` says.
 */
export const productReadShape = {
  id: z.string(),
  title: z.string(),
  availableForSale: z.boolean(),
  vendor: z.string(),
  productType: z.string(),
  description: z.string(),
  tags: z.array(tagSchema),
  options: z.array(productOptionSchema),
  images: z.array(imageSchema),
  /** The product's public name in the store's links: its page's address is made of it. */
  handle: z.string(),
  /** Sold only on one of its plans (Cart API only); saved grids from before have neither field. */
  requiresSellingPlan: z._default(z.boolean(), false),
  sellingPlanGroups: z._default(z.array(sellingPlanGroupSchema), []),
};

export const productSchema = z.object({
  ...productReadShape,
  variants: z.array(variantSchema),
  createdAt: z.string(),
  updatedAt: z.string(),
  publishedAt: z.string(),
  descriptionHtml: z.string(),
  onlineStoreUrl: z.nullable(z.string()),
});
export type Product = z.infer<typeof productSchema>;

export const metafieldValueSchema = z.object({ value: z.string() });
export type MetafieldValue = z.infer<typeof metafieldValueSchema>;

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
export const collectionTitleSchema = z.object({
  id: z.string(),
  title: z.string(),
  description: z.optional(z.string()),
  metafields: z.optional(z.array(metafieldValueSchema)),
});
export type CollectionTitle = z.infer<typeof collectionTitleSchema>;

export interface CollectionTitles {
  collections: CollectionTitle[];
}

export const collectionSchema = z.object({
  id: z.string(),
  title: z.string(),
  image: z.nullable(imageSchema),
  products: z.array(productSchema),
  handle: z.string(),
  description: z.string(),
  descriptionHtml: z.string(),
  updatedAt: z.string(),
});
export type Collection = z.infer<typeof collectionSchema>;

export const attributeSchema = z.object({ key: z.string(), value: z.nullable(z.string()) });
export type Attribute = z.infer<typeof attributeSchema>;

export const pricingPercentageValueSchema = z.object({ percentage: z.number() });
export type PricingPercentageValue = z.infer<typeof pricingPercentageValueSchema>;

/** A discount as the checkout lists it; the title, code or description depend on its kind. */
export const discountApplicationSchema = z.object({
  allocationMethod: z.string(),
  targetSelection: z.string(),
  targetType: z.string(),
  value: z.union([moneySchema, pricingPercentageValueSchema]),
  title: z.optional(z.string()),
  code: z.optional(z.string()),
  applicable: z.optional(z.boolean()),
  description: z.optional(z.nullable(z.string())),
});
export type DiscountApplication = z.infer<typeof discountApplicationSchema>;

export const discountAllocationSchema = z.object({
  allocatedAmount: moneySchema,
  discountApplication: discountApplicationSchema,
});
export type DiscountAllocation = z.infer<typeof discountAllocationSchema>;

export const mailingAddressSchema = z.object({
  id: z.string(),
  firstName: z.nullable(z.string()),
  lastName: z.nullable(z.string()),
  company: z.nullable(z.string()),
  address1: z.nullable(z.string()),
  address2: z.nullable(z.string()),
  city: z.nullable(z.string()),
  province: z.nullable(z.string()),
  provinceCode: z.nullable(z.string()),
  country: z.nullable(z.string()),
  countryCodeV2: z.nullable(z.string()),
  zip: z.nullable(z.string()),
  phone: z.nullable(z.string()),
  name: z.nullable(z.string()),
});
export type MailingAddress = z.infer<typeof mailingAddressSchema>;

export const shippingRateSchema = z.object({
  handle: z.string(),
  title: z.string(),
  priceV2: moneySchema,
});
export type ShippingRate = z.infer<typeof shippingRateSchema>;

export const appliedGiftCardSchema = z.object({
  id: z.string(),
  lastCharacters: z.string(),
  amountUsedV2: moneySchema,
  balanceV2: moneySchema,
  presentmentAmountUsed: moneySchema,
});
export type AppliedGiftCard = z.infer<typeof appliedGiftCardSchema>;

export const orderLineItemSchema = z.object({
  title: z.string(),
  quantity: z.number(),
  currentQuantity: z.number(),
  originalTotalPrice: moneySchema,
  discountedTotalPrice: moneySchema,
  variant: z.nullable(z.object({ id: z.string(), title: z.string(), sku: z.nullable(z.string()) })),
  customAttributes: z.array(attributeSchema),
});
export type OrderLineItem = z.infer<typeof orderLineItemSchema>;

/** The order a completed checkout became: its number, amounts, address and first 250 lines. */
export const orderSchema = z.object({
  id: z.string(),
  name: z.string(),
  orderNumber: z.number(),
  processedAt: z.string(),
  currencyCode: z.string(),
  subtotalPriceV2: z.nullable(moneySchema),
  totalShippingPriceV2: moneySchema,
  totalTaxV2: z.nullable(moneySchema),
  totalPriceV2: moneySchema,
  shippingAddress: z.nullable(mailingAddressSchema),
  lineItems: z.array(orderLineItemSchema),
});
export type Order = z.infer<typeof orderSchema>;

/** The fields of a checkout line that the cart's readers rely on, as the saved state keeps them. */
export const lineReadShape = {
  id: z.string(),
  title: z.string(),
  quantity: z.number(),
  variant: z.nullable(lineVariantSchema),
  /** The plan the line is bought on and its price there (carts only; absent on a checkout). */
  sellingPlanAllocation: z.optional(z.nullable(sellingPlanAllocationSchema)),
};

/** A discount code entered on a cart, and whether the cart gets it now. */
export const cartDiscountCodeSchema = z.object({ code: z.string(), applicable: z.boolean() });
export type CartDiscountCode = z.infer<typeof cartDiscountCodeSchema>;

/** What a discount takes off the whole cart; `code` names the code it came with, if any. */
export const cartDiscountSchema = z.object({ code: z.nullable(z.string()), amount: moneySchema });
export type CartDiscount = z.infer<typeof cartDiscountSchema>;

export const checkoutLineItemSchema = z.object({
  ...lineReadShape,
  customAttributes: z.array(attributeSchema),
  discountAllocations: z.array(discountAllocationSchema),
});
export type CheckoutLineItem = z.infer<typeof checkoutLineItemSchema>;

export const graphQLErrorSchema = z.looseObject({ message: z.string() });
export type GraphQLError = z.infer<typeof graphQLErrorSchema>;

export const userErrorSchema = z.object({
  field: z.nullable(z.array(z.string())),
  message: z.string(),
  code: z.optional(z.nullable(z.string())),
});
export type UserError = z.infer<typeof userErrorSchema>;

/** A cart's notice that travels with it, such as a line cut back for want of stock. */
export const cartWarningSchema = z.object({
  code: z.string(),
  message: z.string(),
  target: z.string(),
});
export type CartWarning = z.infer<typeof cartWarningSchema>;

/** Carried fields that a store's cart has no counterpart for are null there. */
export const checkoutSchema = z.object({
  id: z.string(),
  lineItems: z.array(checkoutLineItemSchema),
  paymentDue: z.string(),
  webUrl: z.string(),
  completedAt: z.nullable(z.string()),
  ready: z.nullable(z.boolean()),
  requiresShipping: z.nullable(z.boolean()),
  note: z.nullable(z.string()),
  paymentDueV2: z.nullable(moneySchema),
  orderStatusUrl: z.nullable(z.string()),
  taxExempt: z.nullable(z.boolean()),
  taxesIncluded: z.nullable(z.boolean()),
  currencyCode: z.string(),
  totalTax: z.nullable(z.string()),
  totalTaxV2: z.nullable(moneySchema),
  lineItemsSubtotalPrice: z.nullable(moneySchema),
  subtotalPrice: z.string(),
  subtotalPriceV2: z.nullable(moneySchema),
  totalPrice: z.string(),
  totalPriceV2: z.nullable(moneySchema),
  createdAt: z.string(),
  updatedAt: z.string(),
  email: z.nullable(z.string()),
  discountApplications: z.array(discountApplicationSchema),
  appliedGiftCards: z.array(appliedGiftCardSchema),
  shippingAddress: z.nullable(mailingAddressSchema),
  shippingLine: z.nullable(shippingRateSchema),
  customAttributes: z.array(attributeSchema),
  order: z.nullable(orderSchema),
  /** Carried by a checkout that a mutation returned: the store's refusals beside the checkout. */
  errors: z.optional(z.array(graphQLErrorSchema)),
  userErrors: z.optional(z.array(userErrorSchema)),
  checkoutUserErrors: z.optional(z.array(userErrorSchema)),
  /** Carried by a checkout made from a cart; not failures. */
  warnings: z.optional(z.array(cartWarningSchema)),
  /** A cart's codes and what they take off (carts only; absent on a checkout or an older save). */
  discountCodes: z.optional(z.array(cartDiscountCodeSchema)),
  cartDiscounts: z.optional(z.array(cartDiscountSchema)),
});
export type Checkout = z.infer<typeof checkoutSchema>;
