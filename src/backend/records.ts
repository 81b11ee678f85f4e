// The store's records as the app reads them. Prices are decimal texts exactly as the store writes them
// ("25.00"); lists keep the store's order. Connections arrive flattened into plain lists.

import type { SellingPlanAllocation } from './sellingPlanRecords';

export type ID = string;
export type DecimalText = string;
export type DateTimeText = string;

export interface MoneyV2 {
  amount: DecimalText;
  currencyCode: string;
}

export interface Image {
  id: ID | null;
  src: string;
  altText: string | null;
}

export interface SelectedOption {
  name: string;
  value: string;
}

export interface OptionValue {
  value: string;
}

export interface ProductOption {
  id: ID;
  name: string;
  values: OptionValue[];
}

export interface Tag {
  value: string;
}

export interface PresentmentPrice {
  price: MoneyV2;
  compareAtPrice: MoneyV2 | null;
}

export interface UnitPriceMeasurement {
  measuredType: string | null;
  quantityUnit: string | null;
  quantityValue: number;
  referenceUnit: string | null;
  referenceValue: number;
}

export interface ProductVariant {
  id: ID;
  title: string;
  price: DecimalText;
  compareAtPrice: DecimalText | null;
  available: boolean;
  image: Image | null;
  selectedOptions: SelectedOption[];
  priceV2: MoneyV2 | null;
  compareAtPriceV2: MoneyV2 | null;
  unitPrice: MoneyV2 | null;
  presentmentPrices: PresentmentPrice[];
  weight: number | null;
  sku: string | null;
  unitPriceMeasurement: UnitPriceMeasurement | null;
}

/** A variant inside a cart line also names its product. */
export interface LineVariant extends ProductVariant {
  product: { id: ID; handle: string };
}

export interface Product {
  id: ID;
  title: string;
  availableForSale: boolean;
  vendor: string;
  productType: string;
  tags: Tag[];
  options: ProductOption[];
  images: Image[];
  variants: ProductVariant[];
  createdAt: DateTimeText;
  updatedAt: DateTimeText;
  publishedAt: DateTimeText;
  description: string;
  descriptionHtml: string;
  handle: string;
  onlineStoreUrl: string | null;
}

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
export interface CollectionTitle {
  id: ID;
  title: string;
  description?: string;
  metafields?: MetafieldValue[];
}

export interface MetafieldValue {
  value: string;
}

export interface CollectionTitles {
  collections: CollectionTitle[];
}

export interface Collection {
  id: ID;
  title: string;
  image: Image | null;
  products: Product[];
  handle: string;
  description: string;
  descriptionHtml: string;
  updatedAt: DateTimeText;
}

export interface Attribute {
  key: string;
  value: string | null;
}

export interface PricingPercentageValue {
  percentage: number;
}

/** A discount as the checkout lists it; the title, code or description depend on its kind. */
export interface DiscountApplication {
  allocationMethod: string;
  targetSelection: string;
  targetType: string;
  value: MoneyV2 | PricingPercentageValue;
  title?: string;
  code?: string;
  applicable?: boolean;
  description?: string | null;
}

export interface DiscountAllocation {
  allocatedAmount: MoneyV2;
  discountApplication: DiscountApplication;
}

export interface MailingAddress {
  id: ID;
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  provinceCode: string | null;
  country: string | null;
  countryCodeV2: string | null;
  zip: string | null;
  phone: string | null;
  name: string | null;
}

export interface ShippingRate {
  handle: string;
  title: string;
  priceV2: MoneyV2;
}

export interface AppliedGiftCard {
  id: ID;
  lastCharacters: string;
  amountUsedV2: MoneyV2;
  balanceV2: MoneyV2;
  presentmentAmountUsed: MoneyV2;
}

export interface OrderLineItem {
  title: string;
  quantity: number;
  currentQuantity: number;
  originalTotalPrice: MoneyV2;
  discountedTotalPrice: MoneyV2;
  variant: { id: ID; title: string; sku: string | null } | null;
  customAttributes: Attribute[];
}

/** The order a completed checkout became: its number, amounts, address and first 250 lines. */
export interface Order {
  id: ID;
  name: string;
  orderNumber: number;
  processedAt: DateTimeText;
  currencyCode: string;
  subtotalPriceV2: MoneyV2 | null;
  totalShippingPriceV2: MoneyV2;
  totalTaxV2: MoneyV2 | null;
  totalPriceV2: MoneyV2;
  shippingAddress: MailingAddress | null;
  lineItems: OrderLineItem[];
}

export interface CheckoutLineItem {
  id: ID;
  title: string;
  quantity: number;
  variant: LineVariant | null;
  customAttributes: Attribute[];
  discountAllocations: DiscountAllocation[];
  /** The plan the line is bought on and its price there (carts only; absent on a checkout). */
  sellingPlanAllocation?: SellingPlanAllocation | null;
}

/** A discount code entered on a cart, and whether the cart gets it now. */
export interface CartDiscountCode {
  code: string;
  applicable: boolean;
}

/** What a discount takes off the whole cart; `code` names the code it came with, if any. */
export interface CartDiscount {
  code: string | null;
  amount: MoneyV2;
}

export interface GraphQLError {
  message: string;
  [extra: string]: unknown;
}

export interface UserError {
  field: string[] | null;
  message: string;
  code?: string | null;
}

/** A cart's notice that travels with it, such as a line cut back for want of stock. */
export interface CartWarning {
  code: string;
  message: string;
  target: ID;
}

/** Carried fields that a store's cart has no counterpart for are null there. */
export interface Checkout {
  id: ID;
  lineItems: CheckoutLineItem[];
  paymentDue: DecimalText;
  webUrl: string;
  completedAt: DateTimeText | null;
  ready: boolean | null;
  requiresShipping: boolean | null;
  note: string | null;
  paymentDueV2: MoneyV2 | null;
  orderStatusUrl: string | null;
  taxExempt: boolean | null;
  taxesIncluded: boolean | null;
  currencyCode: string;
  totalTax: DecimalText | null;
  totalTaxV2: MoneyV2 | null;
  lineItemsSubtotalPrice: MoneyV2 | null;
  subtotalPrice: DecimalText;
  subtotalPriceV2: MoneyV2 | null;
  totalPrice: DecimalText;
  totalPriceV2: MoneyV2 | null;
  createdAt: DateTimeText;
  updatedAt: DateTimeText;
  email: string | null;
  discountApplications: DiscountApplication[];
  appliedGiftCards: AppliedGiftCard[];
  shippingAddress: MailingAddress | null;
  shippingLine: ShippingRate | null;
  customAttributes: Attribute[];
  order: Order | null;
  /** Carried by a checkout that a mutation returned: the store's refusals beside the checkout. */
  errors?: GraphQLError[];
  userErrors?: UserError[];
  checkoutUserErrors?: UserError[];
  /** Carried by a checkout made from a cart; not failures. */
  warnings?: CartWarning[];
  /** A cart's codes and what they take off (carts only; absent on a checkout or an older save). */
  discountCodes?: CartDiscountCode[];
  cartDiscounts?: CartDiscount[];
}
