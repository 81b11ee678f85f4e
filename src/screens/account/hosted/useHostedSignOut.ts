// Signing out of the store's current customer accounts: the end-session page opens in the same
// auth browser as the sign-in, so the hosted login forgets the customer too; the app then forgets
// every token, whatever that page answered.
import { useCallback, useState } from 'react';

import { useCustomerAccounts } from '../../../services/appServices';
import { openSignOut } from '../../../platform/authBrowser';
import { authRedirectUri } from '../../../backend/accounts/redirects';
import { appOrigin } from '../../../platform/appOrigin';
import { customerAction } from '../../../state/actions';
import { useAppDispatch } from '../../../state/hooks';

export function useHostedSignOut(): { busy: boolean; signOut: () => void } {
  const accounts = useCustomerAccounts();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const signOut = useCallback(() => {
    setBusy(true);
    void (async () => {
      const { session, shopId } = accounts;
      const redirectUri = authRedirectUri(shopId, appOrigin());
      const url = await session.endSessionUrl(redirectUri);
      if (url !== null) await openSignOut(url, redirectUri);
      await session.clear();
      dispatch(customerAction.signout_customer());
      setBusy(false);
    })();
  }, [accounts, dispatch]);

  return { busy, signOut };
}
