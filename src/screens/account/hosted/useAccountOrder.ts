// One of the signed-in customer's orders from the Customer Account API, asked for each time the
// order page opens and when it is pulled down; dropped when no screen shows it, so that it never
// outlives the sign-in.
import { useQuery } from '@tanstack/react-query';

import { useCustomerAccounts } from '../../../services/appServices';
import type { AccountOrderDetail } from '../../../backend/accounts/records';
import { useAppSelector } from '../../../state/hooks';
import { selectAuthState, selectEmail } from '../../../state/selectors';

export type AccountOrderView =
  | { kind: 'signed-out' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'missing' }
  | { kind: 'ready'; order: AccountOrderDetail };

export function useAccountOrder(id: string | undefined): {
  view: AccountOrderView;
  refreshing: boolean;
  refresh: () => void;
} {
  const accounts = useCustomerAccounts();
  const signedIn = useAppSelector(selectAuthState);
  const email = useAppSelector(selectEmail);
  const { data, isRefetching, refetch } = useQuery({
    queryKey: ['account-order', email, id],
    queryFn: () => accounts.order(id!),
    enabled: signedIn && id !== undefined,
    gcTime: 0,
  });
  const refresh = () => void refetch();
  const view: AccountOrderView = !signedIn
    ? { kind: 'signed-out' }
    : id === undefined
      ? { kind: 'missing' }
      : data === undefined
        ? { kind: 'loading' }
        : !data.ok
          ? { kind: 'failed' }
          : data.value === null
            ? { kind: 'missing' }
            : { kind: 'ready', order: data.value };
  return { view, refreshing: isRefetching, refresh };
}
