import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { backend } from '../../backend';
import { readSignInResult, readSignUpResult, type Refusal } from '../../backend/customerAnswers';
import { showAlert } from '../../platform/alert';
import { LoadingOverlay } from '../../platform/overlays';
import { showToast } from '../../platform/toast';
import { customerAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { colors, formSizes, sizes } from '../../theme';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';
import { settleCustomerRequest } from './accountRequest';
import { SIGN_UP_SUCCEED, UNEXPECTED_ERROR } from './accountTexts';
import { FormButton, FormField, FormPanel } from './formParts';
import { showMoreScreen } from './showMoreScreen';
import { EMPTY_SIGN_UP_FORM, refusalLine, signUpProblem, type SignUpForm } from './signUpChecks';
import { useSignedInRedirect } from './useSignedInRedirect';
import { useStillShown } from './useStillShown';

export default function SignUpScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const shown = useStillShown();
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  const [messageLine, setMessageLine] = useState('');
  const [busy, setBusy] = useState(false);

  useSignedInRedirect();

  const edit = (field: keyof SignUpForm) => (text: string) =>
    setForm((held) => ({ ...held, [field]: text }));

  // A refusal or failure leaves every typed text in place; nothing is shown once the screen is gone.
  const stop = (refusal: Refusal | null) => {
    if (!shown.current) return;
    setBusy(false);
    if (refusal === null) {
      showAlert(UNEXPECTED_ERROR);
      return;
    }
    showAlert(refusal.message);
    setMessageLine(refusalLine(refusal.messages));
  };

  const createAccount = async () => {
    setMessageLine('');
    const problem = signUpProblem(form);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    const { firstName, lastName, email, password } = form;
    setBusy(true);
    const created = readSignUpResult(
      await settleCustomerRequest(() =>
        backend().customer.customerCreate(firstName, lastName, email, password),
      ),
    );
    if (created.kind !== 'created') {
      stop(created.kind === 'refused' ? created : null);
      return;
    }
    const reading = readSignInResult(
      await settleCustomerRequest(() =>
        backend().customer.customerAccessTokenCreate(email, password),
      ),
      email,
    );
    if (reading.kind !== 'signed-in') {
      stop(reading.kind === 'refused' ? reading : null);
      return;
    }
    // Recorded even when the customer has left meanwhile; only a screen still shown moves on.
    dispatch(customerAction.signin_customer({ ...reading.signIn }));
    if (shown.current) {
      setForm(EMPTY_SIGN_UP_FORM);
      showMoreScreen(navigation);
      setBusy(false);
    }
    showToast('success', SIGN_UP_SUCCEED);
  };

  return (
    <ScreenBackground>
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <BrandHeader />
        <FormPanel>
          {/* Takes no room while empty, so the panel keeps even margins. */}
          <Text
            style={[styles.messageLine, messageLine === '' && styles.collapsed]}
            accessibilityLiveRegion="polite"
          >
            {messageLine}
          </Text>
          <FormField
            placeholder="First Name"
            value={form.firstName}
            onChangeText={edit('firstName')}
            autoCapitalize="sentences"
            keyboardType="default"
            autoComplete="given-name"
            textContentType="givenName"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => lastNameField.current?.focus()}
          />
          <FormField
            ref={lastNameField}
            placeholder="Last Name"
            value={form.lastName}
            onChangeText={edit('lastName')}
            autoCapitalize="sentences"
            keyboardType="default"
            autoComplete="family-name"
            textContentType="familyName"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => emailField.current?.focus()}
          />
          <FormField
            ref={emailField}
            placeholder="Email"
            value={form.email}
            onChangeText={edit('email')}
            autoCapitalize="none"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FormField
            ref={passwordField}
            placeholder="Password"
            value={form.password}
            onChangeText={edit('password')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => confirmationField.current?.focus()}
          />
          <FormField
            ref={confirmationField}
            placeholder="Confirm Password"
            value={form.confirmation}
            onChangeText={edit('confirmation')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            submitBehavior="blurAndSubmit"
          />
          <FormButton title="CREATE ACCOUNT" onPress={createAccount} />
        </FormPanel>
      </ScrollView>
      <LoadingOverlay visible={busy} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: formSizes.screenPadding, paddingBottom: 40 },
  messageLine: { color: colors.error, fontSize: sizes.small, textAlign: 'center' },
  collapsed: { display: 'none' },
});
