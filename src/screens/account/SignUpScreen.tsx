import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { useLegacyCustomer } from '../../services/appServices';
import { readSignInResult, readSignUpResult, type Refusal } from '../../backend/customerAnswers';
import { showAlert } from '../../platform/alert';
import { colors, fontSizes } from '../../theme';
import { settleCustomerRequest } from './accountRequest';
import { MARKETING_CONSENT, SIGN_UP_SUCCEED, UNEXPECTED_ERROR } from './accountTexts';
import {
  CheckBox,
  EMAIL_ENTRY,
  FormButton,
  FormField,
  FormScreen,
  PASSWORD_ENTRY,
} from './formParts';
import { EMPTY_SIGN_UP_FORM, refusalLine, signUpProblem, type SignUpForm } from './signUpChecks';
import { useAccountRequest } from './useAccountRequest';
import { useSignedInRedirect } from './useSignedInRedirect';

/** A name field: capitals at the start of sentences, the plain keyboard. */
const NAME_ENTRY = { autoCapitalize: 'sentences', keyboardType: 'default' } as const;

export default function SignUpScreen() {
  const customer = useLegacyCustomer();
  const request = useAccountRequest();
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  const [messageLine, setMessageLine] = useState('');

  useSignedInRedirect();

  const edit = (field: keyof SignUpForm) => (text: string) =>
    setForm((held) => ({ ...held, [field]: text }));

  // A refusal or failure leaves every typed text in place.
  const stop = (refusal: Refusal | null) => {
    if (refusal === null) request.fail(UNEXPECTED_ERROR);
    else if (request.fail(refusal.message)) setMessageLine(refusalLine(refusal.messages));
  };

  const createAccount = async () => {
    setMessageLine('');
    const problem = signUpProblem(form);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    const { firstName, lastName, email, password, acceptsMarketing } = form;
    request.start();
    const created = readSignUpResult(
      await settleCustomerRequest(() =>
        customer.customerCreate(firstName, lastName, email, password, acceptsMarketing),
      ),
    );
    if (created.kind !== 'created') {
      stop(created.kind === 'refused' ? created : null);
      return;
    }
    const reading = readSignInResult(
      await settleCustomerRequest(() => customer.customerAccessTokenCreate(email, password)),
      email,
    );
    if (reading.kind !== 'signed-in') {
      stop(reading.kind === 'refused' ? reading : null);
      return;
    }
    request.signedIn(reading.signIn, SIGN_UP_SUCCEED, () => setForm(EMPTY_SIGN_UP_FORM));
  };

  return (
    <FormScreen busy={request.busy} keyboardDismissMode="on-drag">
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
        {...NAME_ENTRY}
        autoComplete="given-name"
        textContentType="givenName"
        next={lastNameField}
      />
      <FormField
        ref={lastNameField}
        placeholder="Last Name"
        value={form.lastName}
        onChangeText={edit('lastName')}
        {...NAME_ENTRY}
        autoComplete="family-name"
        textContentType="familyName"
        next={emailField}
      />
      <FormField
        ref={emailField}
        placeholder="Email"
        value={form.email}
        onChangeText={edit('email')}
        {...EMAIL_ENTRY}
        textContentType="emailAddress"
        next={passwordField}
      />
      <FormField
        ref={passwordField}
        placeholder="Password"
        value={form.password}
        onChangeText={edit('password')}
        {...PASSWORD_ENTRY}
        autoComplete="new-password"
        textContentType="newPassword"
        next={confirmationField}
      />
      <FormField
        ref={confirmationField}
        placeholder="Confirm Password"
        value={form.confirmation}
        onChangeText={edit('confirmation')}
        {...PASSWORD_ENTRY}
        autoComplete="new-password"
        textContentType="newPassword"
        last
      />
      <CheckBox
        label={MARKETING_CONSENT}
        checked={form.acceptsMarketing}
        onChange={(acceptsMarketing) => setForm((held) => ({ ...held, acceptsMarketing }))}
      />
      <FormButton title="CREATE ACCOUNT" onPress={createAccount} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  messageLine: { color: colors.danger, fontSize: fontSizes.caption, textAlign: 'center' },
  collapsed: { display: 'none' },
});
