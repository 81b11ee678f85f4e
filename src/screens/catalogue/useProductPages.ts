// A product list that pages through the store's answer to one query as the shopper scrolls, as
// the shop home's grid does: the first page when the list opens, the next near the grid's end.
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import type { ProductPage } from '../../backend/gateway';
import { useServices } from '../../services/appServices';
import { useQueryMarket } from '../../state/queries/market';
import { productPagesQuery } from '../../state/queries/productLists';
import {
  drewNothingNew,
  firstPageView,
  withPage,
  type GridAsk,
  type GridView,
} from './catalogueGrid';
import { useNextPagePictures } from './useNextPagePictures';

export interface ProductPages {
  view: GridView;
  /** The next page, when the grid's end comes near or the shopper taps to try again. */
  loadMore: () => void;
}

/** A list before the store's first page: loading, or with nothing to ask for, empty and done. */
const startOf = (ask: GridAsk | null): GridView => ({
  ...(ask ?? { query: '', searched: '', artist: '' }),
  products: [],
  answered: false,
  next: ask === null ? null : undefined,
  state: ask === null ? 'ready' : 'loading',
});

/** The grid of the pages answered so far, and whether the last of them drew nothing new. */
function gridOf(ask: GridAsk, pages: readonly ProductPage[]) {
  let before = startOf(ask);
  let at = before;
  pages.forEach((page, i) => {
    before = at;
    at = i === 0 ? firstPageView(ask, page, []) : withPage(at, page);
  });
  return { at, addedNothing: pages.length > 0 && drewNothingNew(before, at) };
}

/** The pages of `ask`, asked for from when the list opens; null asks for nothing. */
export function useProductPages(ask: GridAsk | null): ProductPages {
  const { gateway } = useServices();
  const { data, isFetching, isError, refetch, fetchNextPage } = useInfiniteQuery(
    productPagesQuery(gateway, useQueryMarket(), ask),
  );

  const { view, addedNothing } = useMemo(() => {
    if (ask === null) return { view: startOf(null), addedNothing: false };
    const { at, addedNothing: nothing } = gridOf(ask, data?.pages ?? []);
    const state = isFetching ? 'loading' : isError ? 'failed' : 'ready';
    return { view: { ...at, state } satisfies GridView, addedNothing: nothing };
  }, [ask, data, isFetching, isError]);

  useNextPagePictures(view.products, ask);

  const loadMore = useCallback(() => {
    if (isFetching || view.next === null) return;
    void (view.answered ? fetchNextPage() : refetch());
  }, [isFetching, view.next, view.answered, fetchNextPage, refetch]);

  // A page with nothing to draw moves the grid's end nowhere: the next is asked at once.
  useEffect(() => {
    if (addedNothing && view.state === 'ready') void fetchNextPage();
  }, [addedNothing, view.state, fetchNextPage]);

  return { view, loadMore };
}
