// The store's current customer accounts: sign-in on the store's hosted login (which offers signing
// up and recovery itself, so no form of the app's own takes a password), the address book and the
// orders through the Customer Account API, and the cart carrying the signed-in customer.
import type { CustomerAccounts } from '../../backend/accounts/customerAccounts';
import { WEB_CALLBACK_PATH } from '../../backend/accounts/redirects';
import { finishAuthSessionInPopup, type PopupPage } from '../../platform/authBrowser';
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first shown */
import { HostedAccountMenu } from '../../screens/account/hosted/HostedAccountMenu';
import type { HostedAccounts } from '../../services/accountDialect';
import { onFirstShow } from '../onFirstShow';
import { useBuyerIdentity } from '../useBuyerIdentity';
import { useCustomerSession } from '../useCustomerSession';
import { useSavedItemsSync } from '../useSavedItemsSync';

const downloads = onFirstShow(() => require('../../screens/account/hosted/HostedDownloadsPage'));
const loyalty = onFirstShow(() => require('../../screens/account/hosted/HostedLoyaltyPage'));

const signIn = {
  entry: onFirstShow(() => require('../../screens/account/hosted/HostedSignInScreen')),
  title: 'Sign In',
};
const addresses = onFirstShow(() => require('../../screens/account/hosted/AddressesScreen'));
const order = onFirstShow(() => require('../../screens/account/hosted/OrderScreen'));

function useHostedAccountEffects(): void {
  useCustomerSession();
  useBuyerIdentity();
  useSavedItemsSync();
}

export function popupPage(): PopupPage {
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
    addresses,
    order,
    MoreMenu: HostedAccountMenu,
    downloads,
    loyalty,
    signInFromPage: null,
    namesCartBuyer: true,
    latestOrder: async () => {
      const customer = await customerAccounts.customer();
      return customer.ok ? (customer.value.orders.nodes[0] ?? null) : null;
    },
    useAccountEffects: useHostedAccountEffects,
    popupPage,
  };
}
