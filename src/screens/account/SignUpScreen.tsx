import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { useLegacyCustomer } from '../../services/appServices';
import { readSignInResult, readSignUpResult, type Refusal } from '../../backend/customerAnswers';
import { moveFocus } from '../../platform/accessibilityFocus';
import { showAlert } from '../../platform/alert';
import { fontSizes, type Palette } from '../../theme';
import { settleCustomerRequest } from './accountRequest';
import {
  EVERY_FIELD_REQUIRED,
  MARKETING_CONSENT,
  SIGN_UP_SUCCEED,
  UNEXPECTED_ERROR,
} from './accountTexts';
import { firstInError, type FieldErrors } from './fieldErrors';
import {
  CheckBox,
  EMAIL_ENTRY,
  FormButton,
  FormField,
  FormScreen,
  PASSWORD_ENTRY,
  RequiredNote,
} from './formParts';
import {
  EMPTY_SIGN_UP_FORM,
  refusalLine,
  SIGN_UP_FIELDS,
  signUpFieldErrors,
  signUpProblem,
  signUpRefusalErrors,
  type SignUpField,
  type SignUpForm,
} from './signUpChecks';
import { useAccountRequest } from './useAccountRequest';
import { useSignedInRedirect } from './useSignedInRedirect';

/** A name field: capitals at the start of sentences, the plain keyboard. */
const NAME_ENTRY = { autoCapitalize: 'sentences', keyboardType: 'default' } as const;

export default function SignUpScreen() {
  const styles = useThemedStyles(makeStyles);
  const customer = useLegacyCustomer();
  const request = useAccountRequest();
  const firstNameField = useRef<TextInput>(null);
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  const [messageLine, setMessageLine] = useState('');
  const [errors, setErrors] = useState<FieldErrors<SignUpField>>({});
  const fieldRefs = {
    firstName: firstNameField,
    lastName: lastNameField,
    email: emailField,
    password: passwordField,
    confirmation: confirmationField,
  };

  useSignedInRedirect();

  const edit = (field: SignUpField) => (text: string) => {
    setForm((held) => ({ ...held, [field]: text }));
    setErrors(({ [field]: _gone, ...rest }) => rest);
  };

  // The errors go under their fields, and the first field in error takes the focus.
  const showErrors = (shown: FieldErrors<SignUpField>) => {
    setErrors(shown);
    const first = firstInError(SIGN_UP_FIELDS, shown);
    if (first !== null) moveFocus(fieldRefs[first].current);
  };

  // A refusal or failure leaves every typed text in place.
  const stop = (refusal: Refusal | null) => {
    if (refusal === null) request.fail(UNEXPECTED_ERROR);
    else if (request.finish()) {
      setMessageLine(refusalLine(refusal.messages));
      // The focus is moved first: a browser's alert hands it back to what had it before.
      showErrors(signUpRefusalErrors(refusal.errors).fields);
      showAlert(refusal.message);
    }
  };

  const createAccount = async () => {
    setMessageLine('');
    const problem = signUpProblem(form);
    if (problem !== null) {
      showErrors(signUpFieldErrors(form));
      showAlert(problem);
      return;
    }
    setErrors({});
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
    <FormScreen busy={request.busy} busyFor="creating your account" keyboardDismissMode="on-drag">
      {/* Takes no room while empty, so the panel keeps even margins. */}
      <Text
        style={[styles.messageLine, messageLine === '' && styles.collapsed]}
        accessibilityLiveRegion="polite"
      >
        {messageLine}
      </Text>
      <RequiredNote text={EVERY_FIELD_REQUIRED} />
      <FormField
        ref={firstNameField}
        placeholder="First Name"
        value={form.firstName}
        onChangeText={edit('firstName')}
        error={errors.firstName}
        required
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
        error={errors.lastName}
        required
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
        error={errors.email}
        required
        {...EMAIL_ENTRY}
        textContentType="emailAddress"
        next={passwordField}
      />
      <FormField
        ref={passwordField}
        placeholder="Password"
        value={form.password}
        onChangeText={edit('password')}
        error={errors.password}
        required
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
        error={errors.confirmation}
        required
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

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    messageLine: { color: colors.danger, fontSize: fontSizes.caption, textAlign: 'center' },
    collapsed: { display: 'none' },
  });
