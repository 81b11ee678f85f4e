// The products the store recommends beside a product page's product, of one intent. Silent on a
// failure, and asked only of a store that recommends (the Cart API); none otherwise.
import { useQuery } from '@tanstack/react-query';

import type { RecommendationIntent } from '../../backend/gateway';
import type { Product } from '../../backend/records';
import { useServices } from '../../services/appServices';
import { useQueryMarket } from '../../state/queries/market';
import { recommendationsQuery } from '../../state/queries/recommendations';

const NONE: readonly Product[] = [];

export function useRecommendations(
  handle: string,
  intent: RecommendationIntent,
): readonly Product[] {
  const { gateway } = useServices();
  const market = useQueryMarket();
  const { data } = useQuery(recommendationsQuery(gateway, market, handle, intent));
  return data ?? NONE;
}
