// The backend made from the store settings: both ways to the store share one fetch. The dialect
// picks how the catalogue and cart are reached; customer requests go to API_URL either way. The
// checkout pages of the store's answers are noted on the way, as the hosts the web view may open.
import { createCartGateway } from './cart/cartGateway';
import { notingCheckoutAnswers } from './checkoutOrigins';
import { createCustomerClient } from './customerClient';
import type { StoreGateway } from './gateway';
import type { Backend } from './index';
import { STORE_CONTEXT, type BuyerContext } from './markets';
import type { BuildStoreSettings } from './storeConfigRules';
import { createStorefrontGateway } from './storefrontGateway';
import { platformFetch, type FetchFn } from './transport';

function gatewayFor(
  settings: BuildStoreSettings,
  fetchFn: FetchFn,
  buyer: () => BuyerContext,
): StoreGateway {
  switch (settings.STOREFRONT_DIALECT) {
    case 'cart':
    case 'cart-2025-01':
      return createCartGateway(settings, fetchFn, buyer);
    case 'checkout-2020-07':
      return createStorefrontGateway(settings, fetchFn);
  }
}

export function createBackend(
  settings: BuildStoreSettings,
  fetchFn: FetchFn = platformFetch,
  buyer: () => BuyerContext = () => STORE_CONTEXT,
): Backend {
  return {
    gateway: notingCheckoutAnswers(gatewayFor(settings, fetchFn, buyer)),
    customer: createCustomerClient(settings, fetchFn),
  };
}
