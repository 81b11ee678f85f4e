/*
 * Collects an e-mail and a password, checks them locally and exchanges them for a customer token.
 * A press of LOG IN runs the checks first; a problem marks the fields, moves the focus and raises
 * an alert without any request. Otherwise the request state turns busy, the answer is read into
 * one of three outcomes, and the request object or the field errors take it from there. Two hooks
 * beside the form handle a customer who is already signed in and one who comes from the Google
 * account.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { useLegacyCustomer } from '../../services/appServices';
import { readSignInResult } from '../../backend/customerAnswers';
import { moveFocus } from '../../platform/accessibilityFocus';
import { showAlert } from '../../platform/alert';
import { fontSizes, space, type Palette } from '../../theme';
import { settleCustomerRequest } from './accountRequest';
import { EVERY_FIELD_REQUIRED, SIGN_IN_SUCCEED, UNEXPECTED_ERROR } from './accountTexts';
import { firstInError, type FieldErrors } from './fieldErrors';
import {
  EMAIL_ENTRY,
  FormButton,
  FormField,
  FormScreen,
  FramedButton,
  PASSWORD_ENTRY,
  RequiredNote,
  TextLink,
} from './formParts';
import {
  SIGN_IN_FIELDS,
  signInFieldErrors,
  signInProblem,
  signInRefusalErrors,
  type SignInField,
} from './signInChecks';
import { useAccountRequest } from './useAccountRequest';
import { useGoogleAccount } from './useGoogleAccount';
import { useSignedInRedirect } from './useSignedInRedirect';

export default function SignInScreen() {
  const styles = useThemedStyles(makeStyles);
  const customer = useLegacyCustomer();
  const navigation = useNavigation();
  // Carries the busy state and the ways a request can end, so logIn has to call start before it
  // and one of the endings after it.
  const request = useAccountRequest();
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors<SignInField>>({});

  useSignedInRedirect();
  useGoogleAccount();

  // The errors go under their fields, and the first field in error takes the focus.
  const showErrors = (shown: FieldErrors<SignInField>) => {
    setErrors(shown);
    const first = firstInError(SIGN_IN_FIELDS, shown);
    // Null means that no field is in error, and the focus then stays where it is.
    if (first !== null) moveFocus((first === 'email' ? emailField : passwordField).current);
  };
  const edit = (field: SignInField, set: (text: string) => void) => (text: string) => {
    set(text);
    // Copies the errors without this field's key. With errors on both fields, typing in the e-mail
    // leaves { password } alone.
    setErrors(({ [field]: _gone, ...rest }) => rest);
  };

  const logIn = async () => {
    const problem = signInProblem(email, password);
    if (problem !== null) {
      showErrors(signInFieldErrors(email, password));
      showAlert(problem);
      return;
    }
    // Clears what an earlier press or refusal left under the fields before the new request goes
    // out.
    setErrors({});
    request.start();
    const result = await settleCustomerRequest(() =>
      customer.customerAccessTokenCreate(email, password),
    );
    // The e-mail is the one captured at the press, so the recorded address matches the one sent
    // even if the field is edited meanwhile.
    const reading = readSignInResult(result, email);
    // A success is passed on without asking whether the screen is still there. A refusal is shown
    // only if finish returns true, so an answer that comes after the screen has closed raises no
    // alert.
    if (reading.kind === 'signed-in') request.signedIn(reading.signIn, SIGN_IN_SUCCEED);
    else if (reading.kind === 'failed') request.fail(UNEXPECTED_ERROR);
    else if (request.finish()) {
      // The focus is moved first: a browser's alert hands it back to what had it before.
      showErrors(signInRefusalErrors(reading.errors));
      showAlert(reading.message);
    }
  };

  return (
    <FormScreen busy={request.busy} busyFor="signing in" keyboardDismissMode="on-drag">
      <RequiredNote text={EVERY_FIELD_REQUIRED} />
      <FormField
        ref={emailField}
        placeholder="Email/User Name"
        value={email}
        onChangeText={edit('email', setEmail)}
        {...EMAIL_ENTRY}
        textContentType="username"
        next={passwordField}
        error={errors.email}
        required
      />
      <FormField
        ref={passwordField}
        placeholder="Password"
        value={password}
        onChangeText={edit('password', setPassword)}
        {...PASSWORD_ENTRY}
        autoComplete="current-password"
        textContentType="password"
        last
        error={errors.password}
        required
      />
      <FormButton title="LOG IN" onPress={logIn} />
      <TextLink
        title="Forgot Password?"
        onPress={() => navigation.navigate('ForgotPasswordScreen')}
      />
      <View style={styles.signUpRow}>
        <Text style={styles.signUpText}>{"Don't have an account?"}</Text>
        <FramedButton title="CREATE ACCOUNT" onPress={() => navigation.navigate('SignUpScreen')} />
      </View>
    </FormScreen>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    signUpRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      flexWrap: 'wrap',
      gap: space.s,
    },
    signUpText: { color: colors.text, fontSize: fontSizes.caption },
  });
