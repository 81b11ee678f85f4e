// The product lists the screens ask the store for: a list asked once when it opens (an event's
// products), the pages of a query as a list is scrolled, and the shop home grid's fillings. Every
// one is priced in the market.
import { infiniteQueryOptions, queryOptions, skipToken } from '@tanstack/react-query';

import type { ProductPage, StoreGateway } from '../../backend/gateway';
import type { Product } from '../../backend/records';
import type { Result } from '../../backend/result';
import { keptAcrossMarkets, marketPart, type QueryMarket } from './market';

/** A list asked for once; lists of one name share their answer. */
export interface ListAsk {
  /** Names the list among the screens' requests. */
  key: readonly unknown[];
  ask: () => Promise<Result<Product[]>>;
}

export const productListKey = (market: QueryMarket, list: readonly unknown[]) =>
  ['product-list', ...marketPart(market), ...list] as const;

/** The list of `list` (null asks nothing). */
export function productListQuery(market: QueryMarket, list: ListAsk | null) {
  const queryKey = productListKey(market, list?.key ?? []);
  return queryOptions({
    queryKey,
    queryFn: list?.ask ?? skipToken,
    placeholderData: (previous, previousQuery) =>
      keptAcrossMarkets(queryKey, previous, previousQuery),
  });
}

/** What a paged list shows: the store query, and the words and artist it was made of. */
export interface PagesAsk {
  query: string;
  searched: string;
  artist: string;
}

export const productPagesKey = (market: QueryMarket, ask: PagesAsk | null) =>
  ['product-pages', ...marketPart(market), ask?.query, ask?.searched, ask?.artist] as const;

/** A page the store did not give: the pages before it stay, and the same page is asked again. */
class PageNotLoaded extends Error {}

/** The pages of `ask` from its first (null asks nothing). */
export function productPagesQuery(
  gateway: StoreGateway,
  market: QueryMarket,
  ask: PagesAsk | null,
) {
  const queryKey = productPagesKey(market, ask);
  return infiniteQueryOptions({
    queryKey,
    queryFn:
      ask === null
        ? skipToken
        : async ({ pageParam }: { pageParam: string | null }): Promise<ProductPage> => {
            const page = await gateway.loadProductPage(
              pageParam === null ? { query: ask.query } : { query: ask.query, after: pageParam },
            );
            if (!page.ok) throw new PageNotLoaded();
            return page.value;
          },
    initialPageParam: null as string | null,
    getNextPageParam: (last: ProductPage) => last.next ?? undefined,
    placeholderData: (previous, previousQuery) =>
      keptAcrossMarkets(queryKey, previous, previousQuery),
    // A list opened again starts from its first page, as the store answers it then.
    gcTime: 0,
  });
}

/** One filling of the shop home's grid with the loaded catalogue or an artist's pages. */
export const catalogueGridKey = (market: QueryMarket, fill: number) =>
  ['catalogue-grid', ...marketPart(market), fill] as const;

/** Where the restored first page of a filling ends, asked alone once for that filling. */
export const restoredEndKey = (market: QueryMarket, fill: number) =>
  ['catalogue-grid-restored-end', ...marketPart(market), fill] as const;
