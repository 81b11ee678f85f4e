// Buying in another country from a screen: the cart moves with its lines, and every price is
// asked for again in the new country.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { backend } from '../backend';
import { usesHostedLogin } from '../backend/accounts/accountSettings';
import { sellsInMarkets } from '../backend/gateway';
import type { RootState } from '../state/reducers';
import { changeCountry } from './countryChoice';

export function useCountryChange(): (country: string) => Promise<void> {
  const store = useStore<RootState>();
  const requests = useQueryClient();
  return useCallback(
    async (country: string) => {
      const { gateway } = backend();
      if (!sellsInMarkets(gateway)) return;
      await changeCountry(
        {
          store,
          gateway,
          // With the store's current customer accounts the cart names the signed-in customer.
          customerToken: () => (usesHostedLogin() ? store.getState().auth.auth_token : undefined),
          askAgain: () => void requests.resetQueries(),
        },
        country,
      );
    },
    [store, requests],
  );
}
