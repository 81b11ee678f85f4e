// The signed-in customer's profile and last orders from the Customer Account API, asked for each
// time a screen that shows them comes into view.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useCustomerAccounts } from '../../../services/appServices';
import type { AccountCustomer } from '../../../backend/accounts/records';
import { useAppSelector } from '../../../state/hooks';
import { selectAuthState } from '../../../state/selectors';

export type AccountCustomerView =
  | { kind: 'signed-out' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; customer: AccountCustomer };

export function useAccountCustomer(): AccountCustomerView {
  const accounts = useCustomerAccounts();
  const signedIn = useAppSelector(selectAuthState);
  const focused = useIsFocused();
  const [view, setView] = useState<AccountCustomerView>({ kind: 'loading' });

  useEffect(() => {
    if (!signedIn || !focused) return undefined;
    let current = true;
    void accounts.customer().then((result) => {
      if (!current) return;
      setView(result.ok ? { kind: 'ready', customer: result.value } : { kind: 'failed' });
    });
    return () => {
      current = false;
    };
  }, [accounts, signedIn, focused]);

  return signedIn ? view : { kind: 'signed-out' };
}
