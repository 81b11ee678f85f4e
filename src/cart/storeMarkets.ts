// The store's countries, asked once a start and shared by whoever needs them: the first start's
// choice, the check that a saved country is still sold, the currency the cart should be in, the
// country list and the prices shown while a change of country is on its way.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { sellsInMarkets, type StoreGateway } from '../backend/gateway';
import type { StoreLocalization } from '../backend/markets';
import { useServices } from '../services/appServices';
import { useAppSelector } from '../state/hooks';
import { selectCountry } from '../state/selectors';
import { currencyOf, priceIsCurrent } from './cartCountry';

export const MARKETS_KEY = ['localization'] as const;

class MarketsNotAnswered extends Error {}

/** The request for the store's countries: null for a store without markets; a failure is not kept. */
export function marketsQuery(gateway: StoreGateway) {
  return {
    queryKey: MARKETS_KEY,
    staleTime: Infinity,
    queryFn: async (): Promise<StoreLocalization | null> => {
      if (!sellsInMarkets(gateway)) return null;
      const answer = await gateway.loadLocalization();
      if (!answer.ok) throw new MarketsNotAnswered('the store did not say where it sells');
      return answer.value;
    },
  };
}

/** The store's countries as a plain function, asked once and kept; null when the store did not say. */
export const storeMarkets =
  (requests: QueryClient, gateway: StoreGateway) => (): Promise<StoreLocalization | null> =>
    requests.fetchQuery(marketsQuery(gateway)).catch(() => null);

/** The store's countries as a screen reads them; a store without markets is not asked. */
export function useStoreMarkets() {
  const { gateway } = useServices();
  return useQuery({ ...marketsQuery(gateway), enabled: sellsInMarkets(gateway) });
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
