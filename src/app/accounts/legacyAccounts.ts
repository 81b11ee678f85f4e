// The store's legacy customer accounts: the app's own sign-in, sign-up and recovery forms, the
// store site's account pages in the web view, and sign-in from the site's login page.
import ForgotPasswordScreen from '../../screens/account/ForgotPasswordScreen';
import { LegacyAccountMenu } from '../../screens/account/LegacyAccountMenu';
import SignInScreen from '../../screens/account/SignInScreen';
import SignUpScreen from '../../screens/account/SignUpScreen';
import type { LegacyAccounts } from '../../services/accountDialect';

type DownloadsPage = typeof import('../../screens/web/DownloadsPage');

export const legacyAccounts: LegacyAccounts = {
  kind: 'legacy-2022-04',
  authScreens: {
    SignInScreen: { entry: { component: SignInScreen }, title: 'Sign In' },
    SignUpScreen: { entry: { component: SignUpScreen }, title: 'Sign Up' },
    ForgotPasswordScreen: { entry: { component: ForgotPasswordScreen }, title: 'Forgot Password?' },
  },
  moreRoutes: [],
  MoreMenu: LegacyAccountMenu,
  // The page draws a web view: loaded when first shown.
  downloads: {
    getComponent: () =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first show
      (require('../../screens/web/DownloadsPage') as DownloadsPage).default,
  },
  takesPagePasswords: true,
  namesCartBuyer: false,
  useAccountEffects: () => {},
  popupPage: () => 'app',
};
