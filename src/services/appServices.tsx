// The app's services, part of the shop session made once per app instance and handed to every
// screen and hook through one context: the way to the store, the account dialect (with the
// customer requests of its own) and the checkout hosts the store has answered with. Tests draw
// screens over sessions of their own.
import { createContext, useContext, type ReactNode } from 'react';

import type { AccountSettings } from '../backend/accounts/accountSettingsRules';
import type { CustomerAccounts } from '../backend/accounts/customerAccounts';
import type { CustomerApi } from '../backend/customerApi';
import type { StoreGateway } from '../backend/gateway';
import type { BuildStoreSettings } from '../backend/storeConfigRules';
import type { AccountDialect } from './accountDialect';
import type { CheckoutHosts } from './checkoutHosts';

export interface AppServices {
  settings: BuildStoreSettings;
  accountSettings: AccountSettings;
  gateway: StoreGateway;
  accounts: AccountDialect;
  checkoutHosts: CheckoutHosts;
}

export type { RouteEntry } from './accountDialect';

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}

/** The store's current customer accounts, for the screens only a build with them draws. */
export function useCustomerAccounts(): CustomerAccounts {
  const { accounts } = useServices();
  if (accounts.kind !== 'customer-account-2026-04') {
    throw new Error('useCustomerAccounts needs the hosted customer accounts');
  }
  return accounts.customerAccounts;
}

/** The legacy customer requests, for the forms only a build with the legacy accounts draws. */
export function useLegacyCustomer(): CustomerApi {
  const { accounts } = useServices();
  if (accounts.kind !== 'legacy-2022-04') {
    throw new Error('useLegacyCustomer needs the legacy customer accounts');
  }
  return accounts.customer;
}
