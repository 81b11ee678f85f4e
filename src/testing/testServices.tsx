// The services a test draws the app's screens over. A test composes its own (a fake backend, a
// gateway to a dev store on an ephemeral port, the hosted customer accounts) and hands them to the
// harness here; the harnesses draw over the last ones handed in, or, when none were, over the
// services the app composes from its settings. Jest loads this module afresh for each test file.
import type { ReactNode } from 'react';

import { legacyAccounts } from '../app/accounts/legacyAccounts';
import { composeServices } from '../app/composeServices';
import { accountSettings } from '../backend/accounts/accountSettings';
import type { CustomerApi } from '../backend/customerApi';
import type { StoreGateway } from '../backend/gateway';
import { storeSettings } from '../backend/storeConfig';
import { createCheckoutHosts } from '../screens/web/checkoutHosts';
import type { AccountDialect } from '../services/accountDialect';
import { ServicesProvider, type AppServices } from '../services/appServices';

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

/** Children drawn over the given services, or the test's own. */
export function WithServices({
  services,
  children,
}: {
  services?: AppServices;
  children: ReactNode;
}) {
  return <ServicesProvider services={services ?? testServices()}>{children}</ServicesProvider>;
}
