import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useLegacyCustomer } from '../../services/appServices';
import { recoverySent } from '../../backend/customerAnswers';
import { moveFocus } from '../../platform/accessibilityFocus';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { settleCustomerRequest } from './accountRequest';
import { FIELD_VALID_EMAIL, RECOVERY_SENT, UNEXPECTED_ERROR } from './accountTexts';
import { EMAIL_ENTRY, FormButton, FormField, FormScreen } from './formParts';
import { recoveryProblem } from './recoveryChecks';
import { useAccountRequest } from './useAccountRequest';

export default function ForgotPasswordScreen() {
  const customer = useLegacyCustomer();
  const request = useAccountRequest();
  const emailField = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  // Only the app's own look at the address goes under the field; the store's answer never does.
  const [emailError, setEmailError] = useState<string | undefined>(undefined);

  // Sent as typed once it looks like an address: the store answers alike for every address, so
  // the app does too.
  const sendEmail = async () => {
    const problem = recoveryProblem(email);
    if (problem !== null) {
      setEmailError(FIELD_VALID_EMAIL);
      moveFocus(emailField.current);
      showAlert(problem);
      return;
    }
    setEmailError(undefined);
    request.start();
    const result = await settleCustomerRequest(() => customer.customerRecover(email));
    if (!recoverySent(result)) {
      request.fail(UNEXPECTED_ERROR);
      return;
    }
    request.finish();
    showToast('info', RECOVERY_SENT);
  };

  return (
    <FormScreen busy={request.busy} busyFor="sending the e-mail">
      <FormField
        ref={emailField}
        placeholder="Email"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setEmailError(undefined);
        }}
        error={emailError}
        required
        {...EMAIL_ENTRY}
        textContentType="emailAddress"
      />
      <FormButton title="Send Email" onPress={sendEmail} />
    </FormScreen>
  );
}
