// A collection's products narrowed and ordered as the shopper chose (the Cart API), page after page
// as the shopper scrolls, with the filters the store offers on the collection.
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import {
  searchesForgivingly,
  type FilteredPage,
  type ListRefining,
  type StoreFilter,
} from '../../backend/gateway';
import type { Product } from '../../backend/records';
import { useServices } from '../../services/appServices';
import { useQueryMarket } from '../../state/queries/market';
import { collectionPagesKey } from '../../state/queries/search';

export interface CollectionPages {
  /** The products of the pages answered; null until the first is. */
  products: Product[] | null;
  filters: readonly StoreFilter[];
  /** The first page is on its way (for other filters, the last list stays until it comes). */
  loading: boolean;
  failed: boolean;
  loadMore: () => void;
}

class PageNotLoaded extends Error {}

const NO_FILTERS: readonly StoreFilter[] = [];

/** The pages of the collection of `handle` under `refining`. */
export function useCollectionPages(handle: string, refining: ListRefining): CollectionPages {
  const { gateway } = useServices();
  const market = useQueryMarket();
  const { data, isFetching, isError, hasNextPage, fetchNextPage } = useInfiniteQuery({
    queryKey: collectionPagesKey(market, handle, refining),
    queryFn: async ({ pageParam }): Promise<FilteredPage> => {
      if (!searchesForgivingly(gateway)) throw new PageNotLoaded();
      const page = await gateway.loadCollectionPage(handle, {
        ...refining,
        ...(pageParam === null ? {} : { after: pageParam }),
      });
      if (!page.ok) throw new PageNotLoaded();
      return page.value ?? { products: [], next: null, filters: [] };
    },
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next ?? undefined,
    gcTime: 0,
  });
  // The list and filters last answered stay while other filters are asked for.
  const [kept, setKept] = useState<{ products: Product[]; filters: readonly StoreFilter[] }>();
  const answered = useMemo(
    () =>
      data === undefined
        ? undefined
        : {
            products: data.pages.flatMap((page) => page.products),
            filters: data.pages[0]?.filters ?? NO_FILTERS,
          },
    [data],
  );
  if (answered !== undefined && answered !== kept) setKept(answered);
  const shown = answered ?? kept;

  const loadMore = useCallback(() => {
    if (!isFetching && hasNextPage) void fetchNextPage();
  }, [isFetching, hasNextPage, fetchNextPage]);

  return {
    products: shown?.products ?? null,
    filters: shown?.filters ?? NO_FILTERS,
    loading: isFetching && data === undefined,
    failed: isError,
    loadMore,
  };
}
