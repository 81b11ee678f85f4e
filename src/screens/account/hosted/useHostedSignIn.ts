// Signing in on the store's hosted login, for every screen that offers it. The discovery and the
// sign-in request are made while the screen is shown, so the tap opens the auth browser at once
// (a popup the web browser lets through); each attempt then gets a fresh request.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useCustomerAccounts } from '../../../services/appServices';
import { showAlert } from '../../../platform/alert';
import { authRedirectUri } from '../../../backend/accounts/redirects';
import { appOrigin } from '../../../platform/appOrigin';
import { prepareSignIn, promptSignIn, type PreparedSignIn } from '../../../platform/authBrowser';
import { showToast } from '../../../platform/toast';
import { customerAction } from '../../../state/actions';
import { useAppDispatch } from '../../../state/hooks';
import { SIGN_IN_SUCCEED, UNEXPECTED_ERROR } from '../accountTexts';

export interface HostedSignIn {
  /** The request is being made; the button waits for it. */
  preparing: boolean;
  /** A sign-in is under way (auth browser open, or the code being exchanged). */
  busy: boolean;
  /** Opens the hosted login; call it straight from the tap. */
  start: () => void;
}

export function useHostedSignIn(onSignedIn?: () => void): HostedSignIn {
  const accounts = useCustomerAccounts();
  const dispatch = useAppDispatch();
  const prepared = useRef<PreparedSignIn | null>(null);
  const [preparing, setPreparing] = useState(true);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  // Made ready in the background; `preparing` is set by whoever starts it outside an effect.
  const prepare = useCallback(async () => {
    prepared.current = null;
    const found = await accounts.session.discovery();
    if (found.ok) {
      try {
        prepared.current = await prepareSignIn({
          clientId: accounts.clientId,
          redirectUri: authRedirectUri(accounts.shopId, appOrigin()),
          authorizationEndpoint: found.value.authorizationEndpoint,
        });
      } catch {
        prepared.current = null;
      }
    }
    if (mounted.current) setPreparing(false);
  }, [accounts]);

  useEffect(() => {
    mounted.current = true;
    void prepare();
    return () => {
      mounted.current = false;
    };
  }, [prepare]);

  const start = useCallback(() => {
    const request = prepared.current;
    if (request === null) {
      // The store could not be reached when the screen opened: say so, and try again.
      showAlert(UNEXPECTED_ERROR);
      setPreparing(true);
      void prepare();
      return;
    }
    prepared.current = null;
    setBusy(true);
    void (async () => {
      const outcome = await promptSignIn(request);
      if (outcome.kind === 'code') {
        const signedIn = await accounts.session.finishSignIn(outcome);
        if (signedIn.ok) {
          const { email, accessToken, expiresAt } = signedIn.value;
          dispatch(customerAction.signin_customer({ email, token: accessToken, expiresAt }));
          showToast('success', SIGN_IN_SUCCEED);
          onSignedIn?.();
        } else if (mounted.current) showAlert(UNEXPECTED_ERROR);
      } else if (outcome.kind === 'failed' && mounted.current) showAlert(UNEXPECTED_ERROR);
      if (mounted.current) {
        setBusy(false);
        setPreparing(true);
        void prepare();
      }
    })();
  }, [accounts, dispatch, onSignedIn, prepare]);

  return { preparing, busy, start };
}
