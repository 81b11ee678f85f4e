import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { backend } from '../../backend';
import { readSignInResult } from '../../backend/customerAnswers';
import { showAlert } from '../../platform/alert';
import { LoadingOverlay } from '../../platform/overlays';
import { showToast } from '../../platform/toast';
import { customerAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { colors, formSizes, sizes } from '../../theme';
import { BrandHeader } from '../shared/BrandHeader';
import { ScreenBackground } from '../shared/ScreenBackground';
import { settleCustomerRequest } from './accountRequest';
import { SIGN_IN_SUCCEED, UNEXPECTED_ERROR } from './accountTexts';
import { FormButton, FormField, FormPanel, FramedButton, TextLink } from './formParts';
import { showMoreScreen } from './showMoreScreen';
import { signInProblem } from './signInChecks';
import { useGoogleAccount } from './useGoogleAccount';
import { useSignedInRedirect } from './useSignedInRedirect';
import { useStillShown } from './useStillShown';

export default function SignInScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const shown = useStillShown();
  const passwordField = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  useSignedInRedirect();
  useGoogleAccount();

  const logIn = async () => {
    const problem = signInProblem(email, password);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    setBusy(true);
    const result = await settleCustomerRequest(() =>
      backend().customer.customerAccessTokenCreate(email, password),
    );
    const reading = readSignInResult(result, email);
    if (reading.kind === 'signed-in') {
      // Recorded even when the customer has left meanwhile; only a screen still shown moves on.
      dispatch(customerAction.signin_customer({ ...reading.signIn }));
      if (shown.current) {
        showMoreScreen(navigation);
        setBusy(false);
      }
      showToast('success', SIGN_IN_SUCCEED);
      return;
    }
    if (!shown.current) return;
    setBusy(false);
    showAlert(reading.kind === 'refused' ? reading.message : UNEXPECTED_ERROR);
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
          <FormField
            placeholder="Email/User Name"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FormField
            ref={passwordField}
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="next"
            submitBehavior="blurAndSubmit"
          />
          <FormButton title="LOG IN" onPress={logIn} />
          <TextLink
            title="Forgot Password?"
            onPress={() => navigation.navigate('ForgotPasswordScreen')}
          />
          <View style={styles.signUpRow}>
            <Text style={styles.signUpText}>{"Don't have an account?"}</Text>
            <FramedButton
              title="CREATE ACCOUNT"
              onPress={() => navigation.navigate('SignUpScreen')}
            />
          </View>
        </FormPanel>
      </ScrollView>
      <LoadingOverlay visible={busy} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: formSizes.screenPadding, paddingBottom: 40 },
  signUpRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  signUpText: { color: colors.ink, fontSize: sizes.small },
});
