// The app's services, composed once from the build's settings: the storefront dialect's gateway
// (noting the checkout pages it answers with) and the account dialect with its own customer
// requests, all over one fetch, which sends nothing while the device is offline.
import type { AccountSettings } from '../backend/accounts/accountSettingsRules';
import { createGateway } from '../backend/createBackend';
import { pictureSides } from '../backend/pictureSides';
import { buyerContextSource } from '../backend/markets';
import { storeOrigin } from '../backend/storeConfig';
import type { BuildStoreSettings } from '../backend/storeConfigRules';
import { platformFetch, type FetchFn } from '../backend/transport';
import { isOnline } from '../platform/online';
import { screenMetrics } from '../platform/screenMetrics';
import { createCheckoutHosts, notingCheckoutAnswers } from '../screens/web/checkoutHosts';
import type { AppServices } from '../services/appServices';
import { createAccountDialect } from './accounts/accountDialect';

export interface ServiceSettings {
  settings: BuildStoreSettings;
  accountSettings: AccountSettings;
}

/** `fetchFn`, failing at once without sending while the device is offline. */
export const whileOnline =
  (fetchFn: FetchFn): FetchFn =>
  (input, init) =>
    isOnline() ? fetchFn(input, init) : Promise.reject(new TypeError('offline'));

export function composeServices(
  { settings, accountSettings }: ServiceSettings,
  given: FetchFn = platformFetch,
): AppServices {
  const fetchFn = whileOnline(given);
  const screen = screenMetrics();
  const buyer = buyerContextSource();
  const gateway = createGateway(
    settings,
    fetchFn,
    buyer.read,
    pictureSides(screen.width, screen.pixelRatio),
  );
  const checkoutHosts = createCheckoutHosts();
  return {
    settings,
    accountSettings,
    gateway: notingCheckoutAnswers(gateway, checkoutHosts),
    accounts: createAccountDialect(settings, accountSettings, storeOrigin(settings), fetchFn),
    checkoutHosts,
    buyer,
  };
}
