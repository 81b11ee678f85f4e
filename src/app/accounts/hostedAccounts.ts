// The store's current customer accounts: sign-in on the store's hosted login (which offers signing
// up and recovery itself, so no form of the app's own takes a password), the address book and the
// orders through the Customer Account API, and the cart carrying the signed-in customer.
import type { CustomerAccounts } from '../../backend/accounts/customerAccounts';
import { WEB_CALLBACK_PATH } from '../../backend/accounts/redirects';
import { finishAuthSessionInPopup, type PopupPage } from '../../platform/authBrowser';
import AddressesScreen from '../../screens/account/hosted/AddressesScreen';
import { HostedAccountMenu } from '../../screens/account/hosted/HostedAccountMenu';
import HostedSignInScreen from '../../screens/account/hosted/HostedSignInScreen';
import type { HostedAccounts } from '../../services/accountDialect';
import { useBuyerIdentity } from '../useBuyerIdentity';
import { useCustomerSession } from '../useCustomerSession';

type DownloadsPage = typeof import('../../screens/account/hosted/HostedDownloadsPage');

// The page draws a web view: loaded when first shown.
const downloads = {
  getComponent: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first show
    (require('../../screens/account/hosted/HostedDownloadsPage') as DownloadsPage).default,
};

const signIn = { entry: { component: HostedSignInScreen }, title: 'Sign In' };

function useHostedAccountEffects(): void {
  useCustomerSession();
  useBuyerIdentity();
}

function popupPage(): PopupPage {
  try {
    return finishAuthSessionInPopup(WEB_CALLBACK_PATH);
  } catch {
    return 'refused';
  }
}

export function hostedAccounts(customerAccounts: CustomerAccounts): HostedAccounts {
  return {
    kind: 'customer-account-2026-04',
    customerAccounts,
    authScreens: { SignInScreen: signIn, SignUpScreen: signIn, ForgotPasswordScreen: signIn },
    moreRoutes: [{ name: 'Addresses', entry: { component: AddressesScreen }, path: 'Addresses' }],
    MoreMenu: HostedAccountMenu,
    downloads,
    takesPagePasswords: false,
    namesCartBuyer: true,
    useAccountEffects: useHostedAccountEffects,
    popupPage,
  };
}
