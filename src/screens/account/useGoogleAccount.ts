import { useEffect } from 'react';

import { storeConfig } from '../../backend/storeConfig';
import {
  configureGoogleSignIn,
  currentGoogleUserEmail,
  onGoogleUserChanged,
} from '../../platform/googleSignIn';
import { customerAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';

/**
 * Once each time the screen opens: sets up Google sign-in and listens to the authentication
 * service until the screen closes, also while another screen lies above it. A user the service
 * reports as signed in signs the app in with that e-mail and no store token; a report of nobody
 * does nothing.
 */
export function useGoogleAccount(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    configureGoogleSignIn({
      scopes: ['email'],
      webClientId: storeConfig.GOOGLE_WEB_CLIENT_ID,
      offlineAccess: false,
    });
    return onGoogleUserChanged((user) => {
      if (user === null) return;
      const email = currentGoogleUserEmail();
      // A service account without an address (a phone-number sign-in) has nothing to record.
      if (!email) return;
      dispatch(customerAction.signin_customer({ email, token: '', expiresAt: '' }));
    });
  }, [dispatch]);
}
