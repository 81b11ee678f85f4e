// Buying in another country from a screen: the cart moves with its lines, and every price is
// asked for again in the new country.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { changeCountry } from './countryChoice';
import { MARKETS_KEY } from '../cart/storeMarkets';
import { useCart, useCountry } from '../cart/useCart';
import { useCatalogue } from '../catalogue/useCatalogue';

export function useCountryChange(): (country: string) => Promise<void> {
  const requests = useQueryClient();
  const cart = useCart();
  const catalogue = useCatalogue();
  const { markets } = useCountry();
  return useCallback(
    async (country: string) => {
      if (markets === null) return;
      await changeCountry(
        {
          cart,
          catalogue,
          markets,
          // Asked again while what is shown stays, its prices as placeholders until the new
          // answers come; the store's countries stay as they are, since those prices are told by them.
          askAgain: () =>
            void requests.invalidateQueries({
              predicate: (q) => q.queryKey[0] !== MARKETS_KEY[0],
            }),
        },
        country,
      );
    },
    [requests, cart, catalogue, markets],
  );
}
