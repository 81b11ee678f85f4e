// The store's countries as the screens read them, and the currency prices are to be shown in.
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../services/appServices';
import { useAppSelector } from '../state/hooks';
import { localizationQuery } from '../state/queries/localization';
import { selectCountry } from '../state/selectors';
import { currencyOf, priceIsCurrent } from './cartCountry';

/** The store's countries as a screen reads them; a store without markets is not asked. */
export function useStoreMarkets() {
  const { gateway } = useServices();
  return useQuery(localizationQuery(gateway));
}

/**
 * The currency prices are to be shown in: the chosen country's (the store's own before one is
 * chosen). Null while the store's countries are not known, or for a store without markets.
 */
export function useChosenCurrency(): string | null {
  const country = useAppSelector(selectCountry);
  const { data } = useStoreMarkets();
  return currencyOf(country, data);
}

/** Whether prices in `currency` are shown as current, or as placeholders until the new ones come. */
export const usePriceIsCurrent = (currency: string | null | undefined): boolean =>
  priceIsCurrent(currency, useChosenCurrency());
