import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { backend } from '../../backend';
import { recoverySent } from '../../backend/customerAnswers';
import { showAlert } from '../../platform/alert';
import { LoadingOverlay } from '../../platform/overlays';
import { showToast } from '../../platform/toast';
import { formSizes } from '../../theme';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';
import { settleCustomerRequest } from './accountRequest';
import { RECOVERY_SENT, UNEXPECTED_ERROR } from './accountTexts';
import { FormButton, FormField, FormPanel } from './formParts';
import { useStillShown } from './useStillShown';

export default function ForgotPasswordScreen() {
  const shown = useStillShown();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  // Sent as typed, even empty: the store answers alike for every address, so the app does too.
  const sendEmail = async () => {
    setBusy(true);
    const result = await settleCustomerRequest(() => backend().customer.customerRecover(email));
    const sent = recoverySent(result);
    if (shown.current) setBusy(false);
    if (sent) showToast('info', RECOVERY_SENT);
    else if (shown.current) showAlert(UNEXPECTED_ERROR);
  };

  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BrandHeader />
        <FormPanel>
          <FormField
            placeholder="Email"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
          />
          <FormButton title="Send Email" onPress={sendEmail} />
        </FormPanel>
      </ScrollView>
      <LoadingOverlay visible={busy} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: formSizes.screenPadding, paddingBottom: 40 },
});
