import { skipToken, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Product } from '../../backend/records';
import type { Result } from '../../backend/result';
import { productsWithImages } from './browseRules';
import type { ListContent } from './ProductListScreen';

export interface ListLoad {
  /** Names the list among the screens' requests: lists of one key share their answer. */
  key: readonly unknown[];
  ask: () => Promise<Result<Product[]>>;
}

/**
 * A list's products asked for when the list opens, or as soon as there is something to ask for (an
 * event list opened by its address waits for the collection list), those with a picture shown when
 * the answer comes.
 */
export function useLoadedOnce(load: ListLoad | null): ListContent {
  const { data } = useQuery({
    queryKey: ['product-list', ...(load?.key ?? [])],
    queryFn: load?.ask ?? skipToken,
  });
  const products = useMemo(() => (data?.ok ? productsWithImages(data.value) : []), [data]);
  return { products, loading: load !== null && data === undefined };
}
