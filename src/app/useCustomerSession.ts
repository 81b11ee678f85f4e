// The app's side of the customer's session with the store's hosted login: at start, a saved
// sign-in is renewed from the stored refresh token or counted as over; afterwards each renewal is
// recorded and a refused refresh signs the app out. An effect of the current customer accounts.
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { showToast } from '../platform/toast';
import { useCustomerAccounts } from '../services/appServices';
import { customerAction } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { TOAST_TITLE } from '../res/brandTexts';
import type { RootState } from '../state/reducers';

export const SIGN_IN_AGAIN = 'Please sign in again.';

export function useCustomerSession(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { session } = useCustomerAccounts();

  useEffect(() => {
    const endSignIn = () => {
      if (!store.getState().auth.auth_state) return;
      dispatch(customerAction.signout_customer());
      showToast('error', TOAST_TITLE, SIGN_IN_AGAIN);
    };
    const unsubscribe = session.subscribe((event) => {
      if (event.kind === 'ended') {
        endSignIn();
        return;
      }
      const { auth } = store.getState();
      if (!auth.auth_state) return;
      dispatch(
        customerAction.signin_customer({
          email: auth.email ?? '',
          token: event.accessToken,
          expiresAt: event.expiresAt,
        }),
      );
    });
    // The saved image says signed in, but the tokens live outside it: renew them or start over.
    if (store.getState().auth.auth_state && store.getState().auth.auth_token === null) {
      void session.restore().then((result) => {
        if (!result.ok && result.error.kind === 'signed-out') endSignIn();
      });
    }
    return unsubscribe;
  }, [dispatch, store, session]);
}
