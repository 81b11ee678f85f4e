// The products the store recommends beside a product page's product, of one intent. Silent on a
// failure, and asked only of a store that recommends (the Cart API); none otherwise.
import { useQuery } from '@tanstack/react-query';

import { recommendsProducts, type RecommendationIntent } from '../../backend/gateway';
import type { Product } from '../../backend/records';
import { recommendationsKey } from '../../backend/recommendationKeys';
import { useServices } from '../../services/appServices';
import { useAppSelector } from '../../state/hooks';
import { selectCountry } from '../../state/selectors';

class RecommendationsNotLoaded extends Error {}

const NONE: readonly Product[] = [];

export function useRecommendations(
  handle: string,
  intent: RecommendationIntent,
): readonly Product[] {
  const { gateway } = useServices();
  const country = useAppSelector(selectCountry);
  const { data } = useQuery({
    queryKey: recommendationsKey(country, handle, intent),
    queryFn: async () => {
      if (!recommendsProducts(gateway)) throw new RecommendationsNotLoaded();
      const found = await gateway.loadRecommendations(handle, intent);
      if (!found.ok) throw new RecommendationsNotLoaded();
      return found.value;
    },
    enabled: recommendsProducts(gateway) && handle !== '',
    staleTime: 60_000,
    retry: false,
  });
  return data ?? NONE;
}
