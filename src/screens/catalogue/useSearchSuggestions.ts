// The store's suggestions for the text in the search field. Each text is its own request under its
// own key, so an answer for an earlier text is never shown for a later one, and a request no longer
// wanted is aborted (its signal ends it).
import { useQuery } from '@tanstack/react-query';

import { searchesForgivingly, type SearchSuggestions } from '../../backend/gateway';
import { suggestionsKey } from '../../backend/searchKeys';
import { useServices } from '../../services/appServices';
import { useAppSelector } from '../../state/hooks';
import { selectCountry } from '../../state/selectors';
import { suggestionText } from './searchSuggestions';

class SuggestionsNotLoaded extends Error {}

/** The suggestions for what is typed; undefined while there are none to show. */
export function useSearchSuggestions(typed: string): SearchSuggestions | undefined {
  const { gateway } = useServices();
  const country = useAppSelector(selectCountry);
  const text = suggestionText(typed);
  const suggests = searchesForgivingly(gateway);
  const { data } = useQuery({
    queryKey: suggestionsKey(country, text ?? ''),
    queryFn: async ({ signal }) => {
      if (!searchesForgivingly(gateway) || text === null) throw new SuggestionsNotLoaded();
      const found = await gateway.suggestSearches(text, signal);
      if (!found.ok) throw new SuggestionsNotLoaded();
      return found.value;
    },
    enabled: suggests && text !== null,
    staleTime: 60_000,
    retry: false,
  });
  // Only the answer for the text as it stands now.
  return data !== undefined && data.text === text ? data : undefined;
}
