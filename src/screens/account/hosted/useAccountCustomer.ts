// The signed-in customer's profile and last orders from the Customer Account API, asked for each
// time a screen that shows them comes into view. The screens shown at the same time share one
// answer, and it is dropped when no screen shows it, so that it never outlives the sign-in.
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';

import { useCustomerAccounts } from '../../../services/appServices';
import type { AccountCustomer } from '../../../backend/accounts/records';
import { useAppSelector } from '../../../state/hooks';
import { accountCustomerQuery } from '../../../state/queries/account';
import { selectAuthState, selectEmail } from '../../../state/selectors';

export type AccountCustomerView =
  | { kind: 'signed-out' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; customer: AccountCustomer };

export function useAccountCustomer(): AccountCustomerView {
  const accounts = useCustomerAccounts();
  const signedIn = useAppSelector(selectAuthState);
  const email = useAppSelector(selectEmail);
  const focused = useIsFocused();
  const { data } = useQuery(accountCustomerQuery(accounts, email, signedIn && focused));

  if (!signedIn) return { kind: 'signed-out' };
  if (data === undefined) return { kind: 'loading' };
  return data.ok ? { kind: 'ready', customer: data.value } : { kind: 'failed' };
}
