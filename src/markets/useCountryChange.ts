// Buying in another country from a screen: the cart moves with its lines, and the catalogue is
// asked again in the new country. The screens' own requests hold the country in their keys, so
// they are asked again by key, each showing its answer before (its prices as placeholders) until
// the new one comes.
import { useCallback } from 'react';

import { changeCountry } from './countryChoice';
import { useCartCountry } from '../cart/useCartCountry';

export function useCountryChange(): (country: string) => Promise<void> {
  const follow = useCartCountry();
  return useCallback(
    async (country: string) => {
      if (follow === null) return;
      await changeCountry(follow, country);
    },
    [follow],
  );
}
