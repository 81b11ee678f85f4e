// What the account forms do around their requests: the busy overlay, and the ends a request can
// come to. An answer can come after the customer left; a sign-in is still recorded then, but no
// screen state is touched and nothing is alerted.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { SignIn } from '../../backend/customerAnswers';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { customerAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { showMoreScreen } from './showMoreScreen';
import { useStillShown } from './useStillShown';

export interface AccountRequest {
  /** Whether a request is out; the loading overlay shows while it is. */
  busy: boolean;
  start: () => void;
  /** Clears the overlay of a form still shown; false once the form is gone. */
  finish: () => boolean;
  /** Ends the request with an alert on a form still shown; false once the form is gone. */
  fail: (alert: string) => boolean;
  /**
   * Records the sign-in the store granted and confirms it with a success toast. A form still
   * shown is emptied (by `clearForm`) and gives way to the More screen.
   */
  signedIn: (signIn: SignIn, toast: string, clearForm?: () => void) => void;
}

export function useAccountRequest(): AccountRequest {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);

  const finish = () => {
    if (!shown.current) return false;
    setBusy(false);
    return true;
  };

  return {
    busy,
    start: () => setBusy(true),
    finish,
    fail: (alert) => {
      if (!finish()) return false;
      showAlert(alert);
      return true;
    },
    signedIn: (signIn, toast, clearForm) => {
      dispatch(customerAction.signin_customer({ ...signIn }));
      if (shown.current) {
        clearForm?.();
        showMoreScreen(navigation);
        setBusy(false);
      }
      showToast('success', toast);
    },
  };
}
