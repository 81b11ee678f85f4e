// The signed-in customer's own data from the Customer Account API: the same in every market, so
// the keys hold no country. Each is dropped when no screen shows it, so it never outlives the
// sign-in.
import { queryOptions } from '@tanstack/react-query';

import type { CustomerAccounts } from '../../backend/accounts/customerAccounts';
import type { AddressBookRecord } from '../../backend/accounts/records';

export const accountCustomerKey = (email: string | null) => ['account-customer', email] as const;

export const addressBookKey = () => ['address-book'] as const;

/** The profile and last orders, asked while `asked` holds. */
export const accountCustomerQuery = (
  accounts: CustomerAccounts,
  email: string | null,
  asked: boolean,
) =>
  queryOptions({
    queryKey: accountCustomerKey(email),
    queryFn: () => accounts.customer(),
    enabled: asked,
    gcTime: 0,
  });

/** An address book the store did not give: the one shown before stays. */
class BookNotLoaded extends Error {}

export const addressBookQuery = (accounts: CustomerAccounts) =>
  queryOptions({
    queryKey: addressBookKey(),
    queryFn: async (): Promise<AddressBookRecord> => {
      const result = await accounts.addressBook();
      if (!result.ok) throw new BookNotLoaded();
      return result.value;
    },
    gcTime: 0,
  });
