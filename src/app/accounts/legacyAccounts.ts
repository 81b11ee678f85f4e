// The store's legacy customer accounts: the app's own sign-in, sign-up and recovery forms over the
// Storefront customer mutations, the store site's account pages in the web view, and sign-in from
// the site's login page.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first shown */
import type { CustomerApi } from '../../backend/customerApi';
import { readSignInResult } from '../../backend/customerAnswers';
import { LegacyAccountMenu } from '../../screens/account/LegacyAccountMenu';
import type { LegacyAccounts } from '../../services/accountDialect';
import { onFirstShow } from '../onFirstShow';

const authScreens: LegacyAccounts['authScreens'] = {
  SignInScreen: {
    entry: onFirstShow(() => require('../../screens/account/SignInScreen')),
    title: 'Sign In',
  },
  SignUpScreen: {
    entry: onFirstShow(() => require('../../screens/account/SignUpScreen')),
    title: 'Sign Up',
  },
  ForgotPasswordScreen: {
    entry: onFirstShow(() => require('../../screens/account/ForgotPasswordScreen')),
    title: 'Forgot Password?',
  },
};

const downloads = onFirstShow(() => require('../../screens/web/DownloadsPage'));
const loyalty = onFirstShow(() => require('../../screens/web/LoyaltyPage'));

export function legacyAccounts(customer: CustomerApi): LegacyAccounts {
  return {
    kind: 'legacy-2022-04',
    customer,
    authScreens,
    addresses: null,
    // The customer token is not kept, so no order can be asked for.
    order: null,
    MoreMenu: LegacyAccountMenu,
    downloads,
    loyalty,
    async signInFromPage(email, password) {
      const reading = readSignInResult(
        await customer.customerAccessTokenCreate(email, password),
        email,
      );
      return reading.kind === 'signed-in' ? reading.signIn : null;
    },
    namesCartBuyer: false,
    // The customer token is not kept, so no order can be asked for.
    latestOrder: null,
    useAccountEffects: () => {},
    popupPage: () => 'app',
  };
}
