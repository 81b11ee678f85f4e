// The app instance's shop session, composed once from the build's settings: the storefront
// dialect's gateway (noting the checkout pages it answers with) and the account dialect with its
// own customer requests, all over one fetch, and the state store read back from the saved state.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import type { AccountSettings } from '../backend/accounts/accountSettingsRules';
import { createGateway } from '../backend/createBackend';
import { pictureSides } from '../backend/pictureSides';
import { storeOrigin } from '../backend/storeConfig';
import type { BuildStoreSettings } from '../backend/storeConfigRules';
import { platformFetch, type FetchFn } from '../backend/transport';
import { screenMetrics } from '../platform/screenMetrics';
import { tellSaveFailed } from '../screens/shared/saveFailedNotice';
import { createCheckoutHosts, notingCheckoutAnswers } from '../services/checkoutHosts';
import { makeRequestCache } from '../state/requestCache';
import { makeStore } from '../state/store';
import { createAccountDialect } from './accounts/accountDialect';
import { openSession, type SessionParts, type SessionState, type ShopSession } from './shopSession';

/** The app's own state store, read back from the saved state in `storage`, and a request cache. */
export const savedSessionState = (storage: Storage = AsyncStorage): SessionState => ({
  ...makeStore(storage, tellSaveFailed),
  requests: makeRequestCache(),
});

export interface ServiceSettings {
  settings: BuildStoreSettings;
  accountSettings: AccountSettings;
}

/** The session's services from the settings, all over one fetch. */
export function composeParts(
  { settings, accountSettings }: ServiceSettings,
  fetchFn: FetchFn = platformFetch,
): SessionParts {
  const screen = screenMetrics();
  const sides = pictureSides(screen.width, screen.pixelRatio);
  const checkoutHosts = createCheckoutHosts();
  return {
    settings,
    accountSettings,
    accounts: createAccountDialect(settings, accountSettings, storeOrigin(settings), fetchFn),
    checkoutHosts,
    gateway: (buyer) =>
      notingCheckoutAnswers(createGateway(settings, fetchFn, buyer, sides), checkoutHosts),
  };
}

export function composeServices(
  given: ServiceSettings,
  fetchFn: FetchFn = platformFetch,
  storage: Storage = AsyncStorage,
): ShopSession {
  const parts = composeParts(given, fetchFn);
  const open = (): ShopSession => openSession(parts, savedSessionState(storage), open);
  return open();
}
