// The store's current customer accounts: the session that holds the tokens, and the Customer
// Account API calls made with a fresh access token.
import { fail, type Result } from '../result';
import { platformFetch, type FetchFn } from '../transport';
import type { AccountSettings } from './accountSettingsRules';
import { createCustomerAccountClient } from './customerAccountClient';
import { createCustomerSession, type CustomerSession } from './customerSession';
import type {
  AccountAddress,
  AccountCustomer,
  AccountError,
  AccountOrderDetail,
  AddressBookRecord,
  AddressFields,
  KeptSavedItems,
} from './records';

export interface CustomerAccounts {
  session: CustomerSession;
  clientId: string;
  shopId: string;
  customer(): Promise<Result<AccountCustomer, AccountError>>;
  order(id: string): Promise<Result<AccountOrderDetail | null, AccountError>>;
  loyaltyPoints(): Promise<Result<string | null, AccountError>>;
  addressBook(): Promise<Result<AddressBookRecord, AccountError>>;
  createAddress(
    fields: AddressFields,
    makeDefault: boolean,
  ): Promise<Result<AccountAddress, AccountError>>;
  updateAddress(
    id: string,
    fields: AddressFields,
    makeDefault: boolean,
  ): Promise<Result<AccountAddress, AccountError>>;
  deleteAddress(id: string): Promise<Result<string, AccountError>>;
  savedItems(): Promise<Result<KeptSavedItems, AccountError>>;
  setSavedItems(customerId: string, value: string): Promise<Result<true, AccountError>>;
}

export function createCustomerAccounts(
  settings: AccountSettings,
  origin: string,
  fetchFn: FetchFn = platformFetch,
): CustomerAccounts {
  const session = createCustomerSession({
    origin,
    clientId: settings.CUSTOMER_ACCOUNT_CLIENT_ID,
    fetchFn,
  });
  const client = createCustomerAccountClient(async () => {
    const d = await session.discovery();
    return d.ok ? { ok: true as const, value: d.value.graphqlApi } : fail(d.error);
  }, fetchFn);
  return {
    session,
    clientId: settings.CUSTOMER_ACCOUNT_CLIENT_ID,
    shopId: settings.SHOP_ID,
    customer: () => session.withAccessToken((t) => client.customer(t)),
    order: (id) => session.withAccessToken((t) => client.order(t, id)),
    loyaltyPoints: () => session.withAccessToken((t) => client.loyaltyPoints(t)),
    addressBook: () => session.withAccessToken((t) => client.addressBook(t)),
    createAddress: (fields, makeDefault) =>
      session.withAccessToken((t) => client.createAddress(t, fields, makeDefault)),
    updateAddress: (id, fields, makeDefault) =>
      session.withAccessToken((t) => client.updateAddress(t, id, fields, makeDefault)),
    deleteAddress: (id) => session.withAccessToken((t) => client.deleteAddress(t, id)),
    savedItems: () => session.withAccessToken((t) => client.savedItems(t)),
    setSavedItems: (customerId, value) =>
      session.withAccessToken((t) => client.setSavedItems(t, customerId, value)),
  };
}
