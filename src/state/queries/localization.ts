// The store's countries, asked once a start and shared by whoever needs them: the first start's
// choice, the check that a saved country is still sold, the currency the cart should be in, the
// country list and the prices shown while a change of country is on its way. The answer is the
// store's own (asked without a country), so its key holds no market.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { sellsInMarkets, type StoreGateway } from '../../backend/gateway';
import type { StoreLocalization } from '../../backend/markets';

export const localizationKey = () => ['localization'] as const;

class LocalizationNotAnswered extends Error {}

/** The request for the store's countries: null for a store without markets; a failure is not kept. */
export const localizationQuery = (gateway: StoreGateway) =>
  queryOptions({
    queryKey: localizationKey(),
    staleTime: Infinity,
    enabled: sellsInMarkets(gateway),
    queryFn: async (): Promise<StoreLocalization | null> => {
      if (!sellsInMarkets(gateway)) return null;
      const answer = await gateway.loadLocalization();
      if (!answer.ok) throw new LocalizationNotAnswered('the store did not say where it sells');
      return answer.value;
    },
  });

/** The store's countries as a plain function, asked once and kept; null when the store did not say. */
export const askLocalization =
  (requests: QueryClient, gateway: StoreGateway) => (): Promise<StoreLocalization | null> =>
    requests.fetchQuery(localizationQuery(gateway)).catch(() => null);

/** The store's countries if they have come; undefined before. */
export const knownLocalization = (requests: QueryClient): StoreLocalization | null | undefined =>
  requests.getQueryData(localizationKey());
