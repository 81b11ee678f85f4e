import { useState } from 'react';

import { useLegacyCustomer } from '../../services/appServices';
import { recoverySent } from '../../backend/customerAnswers';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { settleCustomerRequest } from './accountRequest';
import { RECOVERY_SENT, UNEXPECTED_ERROR } from './accountTexts';
import { EMAIL_ENTRY, FormButton, FormField, FormScreen } from './formParts';
import { recoveryProblem } from './recoveryChecks';
import { useAccountRequest } from './useAccountRequest';

export default function ForgotPasswordScreen() {
  const customer = useLegacyCustomer();
  const request = useAccountRequest();
  const [email, setEmail] = useState('');

  // Sent as typed once it looks like an address: the store answers alike for every address, so
  // the app does too.
  const sendEmail = async () => {
    const problem = recoveryProblem(email);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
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
    <FormScreen busy={request.busy}>
      <FormField
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        {...EMAIL_ENTRY}
        textContentType="emailAddress"
      />
      <FormButton title="Send Email" onPress={sendEmail} />
    </FormScreen>
  );
}
