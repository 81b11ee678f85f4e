// The records of the Customer Account API as the app reads them.
import type { GatewayError } from '../result';

export interface AccountMoney {
  amount: string;
  currencyCode: string;
}

export interface AccountAddress {
  id: string;
  firstName: string | null;
  lastName: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  zoneCode: string | null;
  zip: string | null;
  territoryCode: string | null;
  phoneNumber: string | null;
  /** The address as the store writes it on lines, name first. */
  formatted: string[];
}

export interface AccountOrder {
  id: string;
  number: number;
  name: string;
  processedAt: string;
  totalPrice: AccountMoney;
  fulfillmentStatus: string;
  statusPageUrl: string;
}

/** A line of an order as the customer sees it, with its picture where the store has one. */
export interface AccountOrderLine {
  id: string;
  title: string;
  variantTitle: string | null;
  quantity: number;
  totalPrice: AccountMoney | null;
  image: { id: string | null; url: string; altText: string | null } | null;
}

/** A carrier's tracking of a parcel. */
export interface AccountTracking {
  company: string | null;
  number: string | null;
  url: string | null;
}

/** A parcel of an order: the carrier's latest status, its tracking and the expected delivery. */
export interface AccountFulfilment {
  id: string;
  createdAt: string;
  /** The platform's FulfillmentEventStatus ("IN_TRANSIT", "DELIVERED", …), null before any. */
  latestShipmentStatus: string | null;
  estimatedDeliveryAt: string | null;
  trackingInformation: AccountTracking[];
}

/** One of the customer's orders whole, as the order page shows it. */
export interface AccountOrderDetail extends AccountOrder {
  financialStatus: string | null;
  subtotal: AccountMoney | null;
  totalShipping: AccountMoney;
  totalTax: AccountMoney | null;
  shippingAddress: { formatted: string[] } | null;
  lineItems: { nodes: AccountOrderLine[] };
  fulfillments: { nodes: AccountFulfilment[] };
  /** The store's downloads app's links of the order's items: a JSON text, read by orderDownloads. */
  downloads: { value: string } | null;
}

export interface AccountCustomer {
  id: string;
  firstName: string | null;
  lastName: string | null;
  emailAddress: { emailAddress: string | null } | null;
  defaultAddress: AccountAddress | null;
  orders: { nodes: AccountOrder[] };
}

export interface AddressBookRecord {
  id: string;
  defaultAddress: { id: string } | null;
  addresses: { nodes: AccountAddress[] };
}

/** What the customer types into an address form; empty texts are sent as they are. */
export interface AddressFields {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  zoneCode: string;
  zip: string;
  territoryCode: string;
  phoneNumber: string;
}

/** Why a Customer Account call failed: the store's ways, plus a token the store no longer takes
 * (`unauthorized`) and a sign-in that is over and cannot be renewed (`signed-out`). */
export type AccountError = GatewayError | { kind: 'unauthorized' } | { kind: 'signed-out' };

/** The list of saved products kept on the signed-in customer, as its JSON text (null: none yet),
 * with the customer's id, which owns it. */
export interface KeptSavedItems {
  customerId: string;
  value: string | null;
}
