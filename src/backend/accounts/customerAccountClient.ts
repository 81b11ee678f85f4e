// The Customer Account API: one POST of a fixed document to the discovered endpoint, with the
// access token as the Authorization header. A 401 says the token is no longer taken.
import { fail, ok, type Result } from '../result';
import type { FetchFn } from '../transport';
import {
  ADDRESSES_QUERY,
  CUSTOMER_ADDRESS_CREATE,
  CUSTOMER_ADDRESS_DELETE,
  CUSTOMER_ADDRESS_UPDATE,
  CUSTOMER_QUERY,
  LOYALTY_QUERY,
  ORDER_QUERY,
  SAVED_ITEMS_METAFIELD,
  SAVED_ITEMS_QUERY,
  SAVED_ITEMS_SET,
} from './documents';
import type {
  AccountAddress,
  AccountCustomer,
  AccountError,
  AccountOrderDetail,
  AddressBookRecord,
  AddressFields,
  KeptSavedItems,
} from './records';
import { withinTimeLimit } from '../timeLimit';

interface UserError {
  code: string | null;
  field: string[] | null;
  message: string;
}

/** A mutation's record, or its user errors as a failure. */
function payloadOf<T>(payload: unknown, key: string): T | { userErrors: UserError[] } | undefined {
  if (payload === null || typeof payload !== 'object') return undefined;
  const p = payload as Record<string, unknown>;
  const errors = Array.isArray(p.userErrors) ? (p.userErrors as UserError[]) : [];
  if (errors.length > 0) return { userErrors: errors };
  return (p[key] ?? undefined) as T | undefined;
}

export interface CustomerAccountClient {
  customer(accessToken: string): Promise<Result<AccountCustomer, AccountError>>;
  /** One of the customer's orders; null when the store knows no such order of theirs. */
  order(accessToken: string, id: string): Promise<Result<AccountOrderDetail | null, AccountError>>;
  /** The loyalty program's points text as the store keeps it; null when it keeps none. */
  loyaltyPoints(accessToken: string): Promise<Result<string | null, AccountError>>;
  addressBook(accessToken: string): Promise<Result<AddressBookRecord, AccountError>>;
  createAddress(
    accessToken: string,
    fields: AddressFields,
    makeDefault: boolean,
  ): Promise<Result<AccountAddress, AccountError>>;
  updateAddress(
    accessToken: string,
    id: string,
    fields: AddressFields,
    makeDefault: boolean,
  ): Promise<Result<AccountAddress, AccountError>>;
  deleteAddress(accessToken: string, id: string): Promise<Result<string, AccountError>>;
  savedItems(accessToken: string): Promise<Result<KeptSavedItems, AccountError>>;
  /** Keeps `value` (the saved list's JSON text) on the customer of `customerId`. */
  setSavedItems(
    accessToken: string,
    customerId: string,
    value: string,
  ): Promise<Result<true, AccountError>>;
}

export function createCustomerAccountClient(
  graphqlApi: () => Promise<Result<string, AccountError>>,
  fetchFn: FetchFn,
): CustomerAccountClient {
  const post = async (accessToken: string, query: string, variables?: Record<string, unknown>) => {
    const address = await graphqlApi();
    if (!address.ok) return address;
    let status: number;
    let text: string;
    try {
      const response = await withinTimeLimit(
        fetchFn(address.value, {
          method: 'POST',
          // The token alone says who asks: no cookie of the store's site goes with it.
          credentials: 'omit',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            Authorization: accessToken,
          },
          body: JSON.stringify(variables === undefined ? { query } : { query, variables }),
        }),
      );
      status = response.status;
      text = await withinTimeLimit(response.text());
    } catch (error) {
      return fail({
        kind: 'transport' as const,
        message: error instanceof Error ? error.message || error.name : 'request failed',
      });
    }
    if (status === 401) return fail({ kind: 'unauthorized' as const });
    try {
      return ok(
        JSON.parse(text) as {
          data?: Record<string, unknown> | null;
          errors?: { message: string }[];
        },
      );
    } catch {
      return fail({ kind: 'not-json' as const, text });
    }
  };

  async function ask<T>(
    accessToken: string,
    query: string,
    variables: Record<string, unknown> | undefined,
    read: (data: Record<string, unknown>) => T | { userErrors: UserError[] } | undefined,
  ): Promise<Result<T, AccountError>> {
    const answer = await post(accessToken, query, variables);
    if (!answer.ok) return answer;
    const { data, errors } = answer.value;
    const value = data ? read(data) : undefined;
    if (value === undefined)
      return errors?.length ? fail({ kind: 'errors', errors }) : fail({ kind: 'empty' });
    if (value !== null && typeof value === 'object' && 'userErrors' in value)
      return fail({ kind: 'user-errors', errors: value.userErrors });
    return ok(value as T);
  }

  const input = (f: AddressFields) => ({ ...f });

  return {
    customer: (token) =>
      ask(
        token,
        CUSTOMER_QUERY,
        undefined,
        (d) => (d.customer ?? undefined) as AccountCustomer | undefined,
      ),
    order: (token, id) =>
      ask(token, ORDER_QUERY, { id }, (d) =>
        // The store answers null for an order that is not the customer's.
        d.order === undefined ? undefined : ((d.order ?? null) as AccountOrderDetail | null),
      ),
    loyaltyPoints: (token) =>
      ask(token, LOYALTY_QUERY, undefined, (d) => {
        const customer = d.customer as { loyaltyPoints?: { value?: unknown } | null } | undefined;
        if (!customer) return undefined;
        const value = customer.loyaltyPoints?.value;
        return typeof value === 'string' ? value : null;
      }),
    addressBook: (token) =>
      ask(
        token,
        ADDRESSES_QUERY,
        undefined,
        (d) => (d.customer ?? undefined) as AddressBookRecord | undefined,
      ),
    createAddress: (token, fields, makeDefault) =>
      ask(
        token,
        CUSTOMER_ADDRESS_CREATE,
        { address: input(fields), defaultAddress: makeDefault },
        (d) =>
          payloadOf<AccountAddress>(d.customerAddressCreate, 'customerAddress') as
            AccountAddress | undefined,
      ),
    updateAddress: (token, id, fields, makeDefault) =>
      ask(
        token,
        CUSTOMER_ADDRESS_UPDATE,
        // Only a promotion is sent: asking to demote the default address is refused by the store.
        { addressId: id, address: input(fields), ...(makeDefault ? { defaultAddress: true } : {}) },
        (d) =>
          payloadOf<AccountAddress>(d.customerAddressUpdate, 'customerAddress') as
            AccountAddress | undefined,
      ),
    deleteAddress: (token, id) =>
      ask(token, CUSTOMER_ADDRESS_DELETE, { addressId: id }, (d) =>
        payloadOf<string>(d.customerAddressDelete, 'deletedAddressId'),
      ),
    savedItems: (token) =>
      ask(token, SAVED_ITEMS_QUERY, undefined, (d) => {
        const customer = d.customer as
          { id?: unknown; metafield?: { value?: unknown } | null } | null | undefined;
        if (!customer || typeof customer.id !== 'string') return undefined;
        const value = customer.metafield?.value;
        return { customerId: customer.id, value: typeof value === 'string' ? value : null };
      }),
    setSavedItems: (token, customerId, value) =>
      ask(
        token,
        SAVED_ITEMS_SET,
        {
          metafields: [{ ownerId: customerId, ...SAVED_ITEMS_METAFIELD, type: 'json', value }],
        },
        (d) => {
          const payload = payloadOf<unknown[]>(d.metafieldsSet, 'metafields');
          if (payload === undefined || Array.isArray(payload)) return payload && (true as const);
          return payload;
        },
      ),
  };
}
