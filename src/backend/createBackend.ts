// The backend made from the store settings: both ways to the store share one fetch.
import { createCustomerClient } from './customerClient';
import type { Backend } from './index';
import type { BuildStoreSettings } from './storeConfigRules';
import { createStorefrontGateway } from './storefrontGateway';
import { platformFetch, type FetchFn } from './transport';

export function createBackend(
  settings: BuildStoreSettings,
  fetchFn: FetchFn = platformFetch,
): Backend {
  return {
    gateway: createStorefrontGateway(settings, fetchFn),
    customer: createCustomerClient(settings, fetchFn),
  };
}
