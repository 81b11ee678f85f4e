import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useQueryMarket } from '../../state/queries/market';
import { productListQuery, type ListAsk } from '../../state/queries/productLists';
import { productsWithImages } from './browseRules';
import type { ListContent } from './ProductListScreen';

/** A list's request: lists of one key share their answer. */
export type ListLoad = ListAsk;

/**
 * A list's products asked for when the list opens, or as soon as there is something to ask for (an
 * event list opened by its address waits for the collection list), those with a picture shown when
 * the answer comes.
 */
export function useLoadedOnce(load: ListLoad | null): ListContent {
  const { data } = useQuery(productListQuery(useQueryMarket(), load));
  const products = useMemo(() => (data?.ok ? productsWithImages(data.value) : []), [data]);
  return { products, loading: load !== null && data === undefined };
}
