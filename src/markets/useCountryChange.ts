// Buying in another country from a screen: the cart moves with its lines, and the catalogue is
// asked again in the new country. The screens' own requests hold the country in their keys, so
// they are asked again by key, each showing its answer before (its prices as placeholders) until
// the new one comes.
import { useCallback } from 'react';

import { changeCountry } from './countryChoice';
import { useCart, useCountry } from '../cart/useCart';
import { useCatalogue } from '../catalogue/useCatalogue';

export function useCountryChange(): (country: string) => Promise<void> {
  const cart = useCart();
  const catalogue = useCatalogue();
  const { markets } = useCountry();
  return useCallback(
    async (country: string) => {
      if (markets === null) return;
      await changeCountry({ cart, catalogue, markets }, country);
    },
    [cart, catalogue, markets],
  );
}
