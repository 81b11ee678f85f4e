// The one switch of the account dialect. The build fixes it (app.config.ts hands the setting to
// the bundler as EXPO_PUBLIC_VELMORA_ACCOUNT_DIALECT, which is inlined), so each branch's require
// is a constant choice and a build carries only its own dialect's client and screens: the hosted
// build has neither the Storefront customer mutations nor the forms that send them.
import type { AccountSettings } from '../../backend/accounts/accountSettingsRules';
import type { BuildStoreSettings } from '../../backend/storeConfigRules';
import type { FetchFn } from '../../backend/transport';
import type { PopupPage } from '../../platform/authBrowser';
import type { AccountDialect } from '../../services/accountDialect';

export function createAccountDialect(
  settings: BuildStoreSettings,
  accountSettings: AccountSettings,
  origin: string,
  fetchFn?: FetchFn,
): AccountDialect {
  if (process.env.EXPO_PUBLIC_VELMORA_ACCOUNT_DIALECT === 'customer-account-2026-04') {
    /* eslint-disable @typescript-eslint/no-require-imports -- a build carries one dialect */
    const { hostedAccounts } = require('./hostedAccounts') as typeof import('./hostedAccounts');
    const { createCustomerAccounts } =
      require('../../backend/accounts/customerAccounts') as typeof import('../../backend/accounts/customerAccounts');
    return hostedAccounts(createCustomerAccounts(accountSettings, origin, fetchFn));
  } else {
    // A branch of its own, so that the constant condition drops it from the other build.
    const { legacyAccounts } = require('./legacyAccounts') as typeof import('./legacyAccounts');
    const { createCustomerClient } =
      require('../../backend/customerClient') as typeof import('../../backend/customerClient');
    return legacyAccounts(createCustomerClient(settings, fetchFn));
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** What this copy of the app is, asked of the build's dialect before anything of the app is made
 * (a popup that reads the saved state could write it back over the app's own). */
export function buildPopupPage(): PopupPage {
  if (process.env.EXPO_PUBLIC_VELMORA_ACCOUNT_DIALECT === 'customer-account-2026-04') {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- a build carries one dialect */
    const { popupPage } = require('./hostedAccounts') as typeof import('./hostedAccounts');
    return popupPage();
  }
  return 'app';
}
