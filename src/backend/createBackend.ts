// Placeholder until the storefront transport lands: every call fails as if the store were unreachable.
import type { Backend } from './index';
import type { BuildStoreSettings } from './storeConfigRules';
import { fail } from './result';

export function createBackend(
  _settings: BuildStoreSettings,
  _fetchFn: typeof fetch = fetch,
): Backend {
  const down = async () => fail({ kind: 'transport' as const, message: 'not built yet' });
  return {
    gateway: {
      openCheckout: down,
      loadCheckout: down,
      addCheckoutLines: down,
      setCheckoutLineQuantities: down,
      removeCheckoutLines: down,
      loadProducts: down,
      loadCollectionWithProducts: down,
      loadCollectionTitles: down,
      matchVariant: () => undefined,
    },
    customer: { customerAccessTokenCreate: down, customerCreate: down, customerRecover: down },
  };
}
