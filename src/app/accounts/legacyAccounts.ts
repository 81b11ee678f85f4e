// The store's legacy customer accounts: the app's own sign-in, sign-up and recovery forms, the
// store site's account pages in the web view, and sign-in from the site's login page.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first shown */
import { LegacyAccountMenu } from '../../screens/account/LegacyAccountMenu';
import type { LegacyAccounts } from '../../services/accountDialect';
import { onFirstShow } from '../screenEntries';

export const legacyAccounts: LegacyAccounts = {
  kind: 'legacy-2022-04',
  authScreens: {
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
  },
  moreRoutes: [],
  MoreMenu: LegacyAccountMenu,
  downloads: onFirstShow(() => require('../../screens/web/DownloadsPage')),
  takesPagePasswords: true,
  namesCartBuyer: false,
  useAccountEffects: () => {},
  popupPage: () => 'app',
};
