// The store's suggestions for the text in the search field. Each text is its own request under its
// own key, so an answer for an earlier text is never shown for a later one, and a request no longer
// wanted is aborted (its signal ends it).
import { useQuery } from '@tanstack/react-query';

import type { SearchSuggestions } from '../../backend/gateway';
import { useServices } from '../../services/appServices';
import { useQueryMarket } from '../../state/queries/market';
import { suggestionsQuery } from '../../state/queries/search';
import { suggestionText } from './searchSuggestions';

/** The suggestions for what is typed; undefined while there are none to show. */
export function useSearchSuggestions(typed: string): SearchSuggestions | undefined {
  const { gateway } = useServices();
  const text = suggestionText(typed);
  const { data } = useQuery(suggestionsQuery(gateway, useQueryMarket(), text));
  // Only the answer for the text as it stands now.
  return data !== undefined && data.text === text ? data : undefined;
}
