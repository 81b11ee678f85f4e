// What keeping the cart in the chosen country's market needs of the app, for the hooks that ask.
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { sellsInMarkets } from '../backend/gateway';
import { useServices } from '../services/appServices';
import { askLocalization, knownLocalization } from '../state/queries/localization';
import type { RootState } from '../state/reducers';
import type { CartCountry } from './cartCountry';

/** Null for a store that sells in one country only. */
export function useCartCountry(): CartCountry | null {
  const store = useStore<RootState>();
  const requests = useQueryClient();
  const { gateway, accounts } = useServices();
  // With the store's current customer accounts the cart names the signed-in customer.
  const namesCustomer = accounts.kind === 'customer-account-2026-04';
  return useMemo(
    () =>
      sellsInMarkets(gateway)
        ? {
            store,
            gateway,
            markets: askLocalization(requests, gateway),
            knownMarkets: () => knownLocalization(requests),
            customerToken: () => (namesCustomer ? store.getState().auth.auth_token : undefined),
          }
        : null,
    [store, requests, gateway, namesCustomer],
  );
}
