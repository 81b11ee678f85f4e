// Buying in another country from a screen: the cart moves with its lines, and every price is
// asked for again in the new country.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { sellsInMarkets } from '../backend/gateway';
import { useServices } from '../services/appServices';
import type { RootState } from '../state/reducers';
import { changeCountry } from './countryChoice';

export function useCountryChange(): (country: string) => Promise<void> {
  const store = useStore<RootState>();
  const requests = useQueryClient();
  const { gateway, accounts } = useServices();
  // With the store's current customer accounts the cart names the signed-in customer.
  const namesCustomer = accounts.kind === 'customer-account-2026-04';
  return useCallback(
    async (country: string) => {
      if (!sellsInMarkets(gateway)) return;
      await changeCountry(
        {
          store,
          gateway,
          customerToken: () => (namesCustomer ? store.getState().auth.auth_token : undefined),
          askAgain: () => void requests.resetQueries(),
        },
        country,
      );
    },
    [store, requests, gateway, namesCustomer],
  );
}
