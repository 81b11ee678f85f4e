// Sign-in with the store's current customer accounts: one button that opens the store's hosted
// login, where signing up, password recovery and any other way in are offered by the store.
import { FormButton, FormScreen } from '../formParts';
import { useSignedInRedirect } from '../useSignedInRedirect';
import { SIGN_IN_WITH_STORE } from './hostedTexts';
import { useHostedSignIn } from './useHostedSignIn';

export default function HostedSignInScreen() {
  const signIn = useHostedSignIn();
  useSignedInRedirect();
  return (
    <FormScreen busy={signIn.busy} busyFor="signing in">
      <FormButton
        title={SIGN_IN_WITH_STORE}
        disabled={signIn.preparing || signIn.busy}
        onPress={signIn.start}
      />
    </FormScreen>
  );
}
