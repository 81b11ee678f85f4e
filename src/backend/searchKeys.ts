// The request cache's keys of the shopper's search. Each holds the buyer's country, so an answer
// priced in one market is never shown in another.

/** The suggestions for a text as the shopper types it. */
export const suggestionsKey = (country: string | null, text: string) =>
  ['search-suggestions', country ?? '', text] as const;

/** One filling of the grid with the products a search finds (each filling asks afresh). */
export const searchResultsKey = (country: string | null, query: string, fill: number) =>
  ['search-results', country ?? '', query, fill] as const;
