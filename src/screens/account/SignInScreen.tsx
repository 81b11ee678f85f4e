import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useLegacyCustomer } from '../../services/appServices';
import { readSignInResult } from '../../backend/customerAnswers';
import { showAlert } from '../../platform/alert';
import { colors, fontSizes, space } from '../../theme';
import { settleCustomerRequest } from './accountRequest';
import { SIGN_IN_SUCCEED, UNEXPECTED_ERROR } from './accountTexts';
import {
  EMAIL_ENTRY,
  FormButton,
  FormField,
  FormScreen,
  FramedButton,
  PASSWORD_ENTRY,
  TextLink,
} from './formParts';
import { signInProblem } from './signInChecks';
import { useAccountRequest } from './useAccountRequest';
import { useGoogleAccount } from './useGoogleAccount';
import { useSignedInRedirect } from './useSignedInRedirect';

export default function SignInScreen() {
  const customer = useLegacyCustomer();
  const navigation = useNavigation();
  const request = useAccountRequest();
  const passwordField = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  useSignedInRedirect();
  useGoogleAccount();

  const logIn = async () => {
    const problem = signInProblem(email, password);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    request.start();
    const result = await settleCustomerRequest(() =>
      customer.customerAccessTokenCreate(email, password),
    );
    const reading = readSignInResult(result, email);
    if (reading.kind === 'signed-in') request.signedIn(reading.signIn, SIGN_IN_SUCCEED);
    else request.fail(reading.kind === 'refused' ? reading.message : UNEXPECTED_ERROR);
  };

  return (
    <FormScreen busy={request.busy} keyboardDismissMode="on-drag">
      <FormField
        placeholder="Email/User Name"
        value={email}
        onChangeText={setEmail}
        {...EMAIL_ENTRY}
        textContentType="username"
        next={passwordField}
      />
      <FormField
        ref={passwordField}
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        {...PASSWORD_ENTRY}
        autoComplete="current-password"
        textContentType="password"
        last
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

const styles = StyleSheet.create({
  signUpRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: space.s,
  },
  signUpText: { color: colors.text, fontSize: fontSizes.caption },
});
