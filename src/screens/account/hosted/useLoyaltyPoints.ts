// The signed-in customer's loyalty points from the Customer Account API (a customer metafield the
// store's loyalty program keeps), asked for each time the loyalty tab comes into view and dropped
// when no screen shows it, so that it never outlives the sign-in.
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';

import { useCustomerAccounts } from '../../../services/appServices';
import { useAppSelector } from '../../../state/hooks';
import { selectAuthState, selectEmail } from '../../../state/selectors';

export type LoyaltyPointsView =
  | { kind: 'signed-out' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; points: string | null };

export function useLoyaltyPoints(): LoyaltyPointsView {
  const accounts = useCustomerAccounts();
  const signedIn = useAppSelector(selectAuthState);
  const email = useAppSelector(selectEmail);
  const focused = useIsFocused();
  const { data } = useQuery({
    queryKey: ['loyalty-points', email],
    queryFn: () => accounts.loyaltyPoints(),
    enabled: signedIn && focused,
    gcTime: 0,
  });
  if (!signedIn) return { kind: 'signed-out' };
  if (data === undefined) return { kind: 'loading' };
  return data.ok ? { kind: 'ready', points: data.value } : { kind: 'failed' };
}
