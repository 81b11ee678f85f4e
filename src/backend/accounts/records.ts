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
