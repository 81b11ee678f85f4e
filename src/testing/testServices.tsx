// The services a test draws the app's screens over. A test composes its own (a fake backend, a
// gateway to a dev store on an ephemeral port, the hosted customer accounts) and hands them to the
// harness here; the harnesses draw over the last ones handed in, or, when none were, over the
// services the app composes from its settings. Jest loads this module afresh for each test file.
import { useState, type ReactNode } from 'react';

import { legacyAccounts } from '../app/accounts/legacyAccounts';
import { composeServices, savedSessionState } from '../app/composeServices';
import {
  openSession,
  SessionProvider,
  type SessionStore,
  type ShopSession,
} from '../app/shopSession';
import { accountSettings } from '../backend/accounts/accountSettings';
import type { CustomerApi } from '../backend/customerApi';
import type { StoreGateway } from '../backend/gateway';
import { storeSettings } from '../backend/storeConfig';
import { createCheckoutHosts } from '../services/checkoutHosts';
import type { AccountDialect } from '../services/accountDialect';
import type { AppServices } from '../services/appServices';
import { makeRequestCache } from '../state/requestCache';

let provided: AppServices | null = null;

/** The app's services with these parts in place of the ones made from the settings. */
export function servicesWith(parts: {
  gateway: StoreGateway;
  customer: CustomerApi;
  accounts?: AccountDialect;
}): AppServices {
  return {
    settings: storeSettings,
    accountSettings,
    checkoutHosts: createCheckoutHosts(),
    gateway: parts.gateway,
    accounts: parts.accounts ?? legacyAccounts(parts.customer),
  };
}

/** The services the harnesses draw over from now on in this test file. */
export function provideTestServices(services: AppServices): AppServices {
  provided = services;
  return services;
}

/** Back to the services the app composes from its settings. */
export function forgetTestServices(): void {
  provided = null;
}

export function testServices(): AppServices {
  provided ??= composeServices({ settings: storeSettings, accountSettings });
  return provided;
}

// The app's cache, keeping unused answers for the test's whole life: the app's clean-up timer
// would otherwise hold a finished test file open for minutes.
function testRequestCache() {
  const cache = makeRequestCache();
  const { queries } = cache.getDefaultOptions();
  cache.setDefaultOptions({
    ...cache.getDefaultOptions(),
    queries: { ...queries, gcTime: Infinity },
  });
  return cache;
}

export function sessionOver(
  store: SessionStore,
  services: AppServices = testServices(),
): ShopSession {
  const open = (): ShopSession =>
    openSession(
      { ...services, gateway: () => services.gateway },
      { store, persistor: null, requests: testRequestCache() },
      open,
    );
  return open();
}

export function appSession(): ShopSession {
  const services = testServices();
  const open = (): ShopSession =>
    openSession({ ...services, gateway: () => services.gateway }, savedSessionState(), open);
  return open();
}

/** Children drawn over a session of the test's services and this store. */
export function WithServices({ store, children }: { store: SessionStore; children: ReactNode }) {
  const [session] = useState(() => sessionOver(store));
  return <SessionProvider session={session}>{children}</SessionProvider>;
}
