// The shopper's search: the suggestions as the text is typed, and the grid's fillings with what a
// search finds. Both depend on the market (prices, and what the store sells there).
import { queryOptions } from '@tanstack/react-query';

import {
  searchesForgivingly,
  type ListRefining,
  type SearchSuggestions,
  type StoreGateway,
} from '../../backend/gateway';
import { keptAcrossMarkets, marketPart, type QueryMarket } from './market';

/** The suggestions for a text as the shopper types it. */
export const suggestionsKey = (market: QueryMarket, text: string) =>
  ['search-suggestions', ...marketPart(market), text] as const;

/**
 * One filling of the grid with the products a search finds, narrowed and ordered as asked (each
 * filling asks afresh).
 */
export const searchResultsKey = (
  market: QueryMarket,
  query: string,
  refining: ListRefining,
  fill: number,
) => ['search-results', ...marketPart(market), query, refining, fill] as const;

/** The pages of a collection's products, narrowed and ordered as asked. */
export const collectionPagesKey = (market: QueryMarket, handle: string, refining: ListRefining) =>
  ['collection-pages', ...marketPart(market), handle, refining] as const;

class SuggestionsNotLoaded extends Error {}

/**
 * The store's suggestions for `text` (null asks nothing). Each text is its own request, so an
 * answer for an earlier text is never shown for a later one, and one no longer wanted is aborted.
 */
export function suggestionsQuery(gateway: StoreGateway, market: QueryMarket, text: string | null) {
  const queryKey = suggestionsKey(market, text ?? '');
  return queryOptions({
    queryKey,
    queryFn: async ({ signal }): Promise<SearchSuggestions> => {
      if (!searchesForgivingly(gateway) || text === null) throw new SuggestionsNotLoaded();
      const found = await gateway.suggestSearches(text, signal);
      if (!found.ok) throw new SuggestionsNotLoaded();
      return found.value;
    },
    enabled: searchesForgivingly(gateway) && text !== null,
    placeholderData: (previous, previousQuery) =>
      keptAcrossMarkets(queryKey, previous, previousQuery),
    staleTime: 60_000,
    retry: false,
  });
}
