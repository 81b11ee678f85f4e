// The store's records as the app reads them. Prices are decimal texts exactly as the store writes them
// ("25.00"); lists keep the store's order. Connections arrive flattened into plain lists. Each record
// is described once, by its schema: its type and the checks of the store's answers and of the saved
// state are read from there, so a new field is one line here.
import { z } from 'zod';

export type ID = string;
export type DecimalText = string;
export type DateTimeText = string;

export const moneySchema = z.object({ amount: z.string(), currencyCode: z.string() });
export type MoneyV2 = z.infer<typeof moneySchema>;

export const imageSchema = z.object({
  id: z.string().nullable(),
  src: z.string(),
  altText: z.string().nullable(),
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
  compareAtPrice: moneySchema.nullable(),
});
export type PresentmentPrice = z.infer<typeof presentmentPriceSchema>;

export const unitPriceMeasurementSchema = z.object({
  measuredType: z.string().nullable(),
  quantityUnit: z.string().nullable(),
  quantityValue: z.number(),
  referenceUnit: z.string().nullable(),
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
  description: z.string().nullable(),
  options: z.array(z.object({ name: z.string().nullable(), value: z.string().nullable() })),
  /** From which order on (null: every order) each adjustment applies. */
  priceAdjustments: z.array(
    z.object({ orderCount: z.number().nullable(), adjustment: planAdjustmentSchema }),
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
  compareAtPrice: z.string().nullable(),
  available: z.boolean(),
  image: imageSchema.nullable(),
  selectedOptions: z.array(selectedOptionSchema),
};

export const variantSchema = z.object({
  ...variantReadShape,
  title: z.string(),
  priceV2: moneySchema.nullable(),
  compareAtPriceV2: moneySchema.nullable(),
  unitPrice: moneySchema.nullable(),
  presentmentPrices: z.array(presentmentPriceSchema),
  weight: z.number().nullable(),
  sku: z.string().nullable(),
  unitPriceMeasurement: unitPriceMeasurementSchema.nullable(),
  /** Its price under each plan of its product (Cart API only). */
  sellingPlanAllocations: z.array(sellingPlanAllocationSchema).default([]),
});
export type ProductVariant = z.infer<typeof variantSchema>;

/** A variant inside a cart line also names its product. */
export const lineVariantSchema = variantSchema.extend({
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
  requiresSellingPlan: z.boolean().default(false),
  sellingPlanGroups: z.array(sellingPlanGroupSchema).default([]),
};

export const productSchema = z.object({
  ...productReadShape,
  variants: z.array(variantSchema),
  createdAt: z.string(),
  updatedAt: z.string(),
  publishedAt: z.string(),
  descriptionHtml: z.string(),
  onlineStoreUrl: z.string().nullable(),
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
  description: z.string().optional(),
  metafields: z.array(metafieldValueSchema).optional(),
});
export type CollectionTitle = z.infer<typeof collectionTitleSchema>;

export interface CollectionTitles {
  collections: CollectionTitle[];
}

export const collectionSchema = z.object({
  id: z.string(),
  title: z.string(),
  image: imageSchema.nullable(),
  products: z.array(productSchema),
  handle: z.string(),
  description: z.string(),
  descriptionHtml: z.string(),
  updatedAt: z.string(),
});
export type Collection = z.infer<typeof collectionSchema>;

export const attributeSchema = z.object({ key: z.string(), value: z.string().nullable() });
export type Attribute = z.infer<typeof attributeSchema>;

export const pricingPercentageValueSchema = z.object({ percentage: z.number() });
export type PricingPercentageValue = z.infer<typeof pricingPercentageValueSchema>;

/** A discount as the checkout lists it; the title, code or description depend on its kind. */
export const discountApplicationSchema = z.object({
  allocationMethod: z.string(),
  targetSelection: z.string(),
  targetType: z.string(),
  value: z.union([moneySchema, pricingPercentageValueSchema]),
  title: z.string().optional(),
  code: z.string().optional(),
  applicable: z.boolean().optional(),
  description: z.string().nullable().optional(),
});
export type DiscountApplication = z.infer<typeof discountApplicationSchema>;

export const discountAllocationSchema = z.object({
  allocatedAmount: moneySchema,
  discountApplication: discountApplicationSchema,
});
export type DiscountAllocation = z.infer<typeof discountAllocationSchema>;

export const mailingAddressSchema = z.object({
  id: z.string(),
  firstName: z.string().nullable(),
  lastName: z.string().nullable(),
  company: z.string().nullable(),
  address1: z.string().nullable(),
  address2: z.string().nullable(),
  city: z.string().nullable(),
  province: z.string().nullable(),
  provinceCode: z.string().nullable(),
  country: z.string().nullable(),
  countryCodeV2: z.string().nullable(),
  zip: z.string().nullable(),
  phone: z.string().nullable(),
  name: z.string().nullable(),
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
  variant: z.object({ id: z.string(), title: z.string(), sku: z.string().nullable() }).nullable(),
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
  subtotalPriceV2: moneySchema.nullable(),
  totalShippingPriceV2: moneySchema,
  totalTaxV2: moneySchema.nullable(),
  totalPriceV2: moneySchema,
  shippingAddress: mailingAddressSchema.nullable(),
  lineItems: z.array(orderLineItemSchema),
});
export type Order = z.infer<typeof orderSchema>;

/** The fields of a checkout line that the cart's readers rely on, as the saved state keeps them. */
export const lineReadShape = {
  id: z.string(),
  title: z.string(),
  quantity: z.number(),
  variant: lineVariantSchema.nullable(),
  /** The plan the line is bought on and its price there (carts only; absent on a checkout). */
  sellingPlanAllocation: sellingPlanAllocationSchema.nullable().optional(),
};

/** A discount code entered on a cart, and whether the cart gets it now. */
export const cartDiscountCodeSchema = z.object({ code: z.string(), applicable: z.boolean() });
export type CartDiscountCode = z.infer<typeof cartDiscountCodeSchema>;

/** What a discount takes off the whole cart; `code` names the code it came with, if any. */
export const cartDiscountSchema = z.object({ code: z.string().nullable(), amount: moneySchema });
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
  field: z.array(z.string()).nullable(),
  message: z.string(),
  code: z.string().nullable().optional(),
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
  completedAt: z.string().nullable(),
  ready: z.boolean().nullable(),
  requiresShipping: z.boolean().nullable(),
  note: z.string().nullable(),
  paymentDueV2: moneySchema.nullable(),
  orderStatusUrl: z.string().nullable(),
  taxExempt: z.boolean().nullable(),
  taxesIncluded: z.boolean().nullable(),
  currencyCode: z.string(),
  totalTax: z.string().nullable(),
  totalTaxV2: moneySchema.nullable(),
  lineItemsSubtotalPrice: moneySchema.nullable(),
  subtotalPrice: z.string(),
  subtotalPriceV2: moneySchema.nullable(),
  totalPrice: z.string(),
  totalPriceV2: moneySchema.nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
  email: z.string().nullable(),
  discountApplications: z.array(discountApplicationSchema),
  appliedGiftCards: z.array(appliedGiftCardSchema),
  shippingAddress: mailingAddressSchema.nullable(),
  shippingLine: shippingRateSchema.nullable(),
  customAttributes: z.array(attributeSchema),
  order: orderSchema.nullable(),
  /** Carried by a checkout that a mutation returned: the store's refusals beside the checkout. */
  errors: z.array(graphQLErrorSchema).optional(),
  userErrors: z.array(userErrorSchema).optional(),
  checkoutUserErrors: z.array(userErrorSchema).optional(),
  /** Carried by a checkout made from a cart; not failures. */
  warnings: z.array(cartWarningSchema).optional(),
  /** A cart's codes and what they take off (carts only; absent on a checkout or an older save). */
  discountCodes: z.array(cartDiscountCodeSchema).optional(),
  cartDiscounts: z.array(cartDiscountSchema).optional(),
});
export type Checkout = z.infer<typeof checkoutSchema>;
