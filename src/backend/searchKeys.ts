import type { ListRefining } from './gateway';

// The request cache's keys of the shopper's search. Each holds the buyer's country, so an answer
// priced in one market is never shown in another.

/** The suggestions for a text as the shopper types it. */
export const suggestionsKey = (country: string | null, text: string) =>
  ['search-suggestions', country ?? '', text] as const;

/**
 * One filling of the grid with the products a search finds, narrowed and ordered as asked (each
 * filling asks afresh).
 */
export const searchResultsKey = (
  country: string | null,
  query: string,
  refining: ListRefining,
  fill: number,
) => ['search-results', country ?? '', query, refining, fill] as const;

/** The pages of a collection's products, narrowed and ordered as asked. */
export const collectionPagesKey = (
  country: string | null,
  handle: string,
  refining: ListRefining,
) => ['collection-pages', country ?? '', handle, refining] as const;
