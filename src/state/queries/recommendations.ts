// The products the store recommends beside a product, of one intent: priced in the market.
import { queryOptions } from '@tanstack/react-query';

import {
  recommendsProducts,
  type RecommendationIntent,
  type StoreGateway,
} from '../../backend/gateway';
import type { Product } from '../../backend/records';
import { keptAcrossMarkets, marketPart, type QueryMarket } from './market';

/** The products recommended beside the product of this handle, of one intent. */
export const recommendationsKey = (
  market: QueryMarket,
  handle: string,
  intent: RecommendationIntent,
) => ['product-recommendations', ...marketPart(market), handle, intent] as const;

class RecommendationsNotLoaded extends Error {}

/** Asked only of a store that recommends (the Cart API), and silent on a failure. */
export function recommendationsQuery(
  gateway: StoreGateway,
  market: QueryMarket,
  handle: string,
  intent: RecommendationIntent,
) {
  const queryKey = recommendationsKey(market, handle, intent);
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<Product[]> => {
      if (!recommendsProducts(gateway)) throw new RecommendationsNotLoaded();
      const found = await gateway.loadRecommendations(handle, intent);
      if (!found.ok) throw new RecommendationsNotLoaded();
      return found.value;
    },
    enabled: recommendsProducts(gateway) && handle !== '',
    placeholderData: (previous, previousQuery) =>
      keptAcrossMarkets(queryKey, previous, previousQuery),
    staleTime: 60_000,
    retry: false,
  });
}
