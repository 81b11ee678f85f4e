// What the search field suggests as the shopper types, worked out without React: when to ask, the
// rows shown and the row the arrow keys stand on.
import type { SearchSuggestions } from '../../backend/gateway';
import { searchWords } from './catalogueGrid';

/** Suggestions are asked for from this many characters on. */
export const SUGGEST_FROM = 2;
export const MAX_QUERIES = 4;
export const MAX_PRODUCTS = 4;
export const MAX_COLLECTIONS = 2;

/**
 * The text suggestions are asked for: the shopper's plain words (suggestions read no search
 * syntax), or null while fewer than SUGGEST_FROM characters are typed.
 */
export function suggestionText(typed: string): string | null {
  const words = searchWords(typed);
  return words.length >= SUGGEST_FROM ? words : null;
}

export type SuggestionRow =
  | { kind: 'query'; key: string; text: string }
  | { kind: 'product'; key: string; product: SearchSuggestions['products'][number] }
  | { kind: 'collection'; key: string; collection: SearchSuggestions['collections'][number] };

/** The rows under the field: searches first, then products, then collections. */
export function suggestionRows(found: SearchSuggestions | undefined): SuggestionRow[] {
  if (!found) return [];
  return [
    ...found.queries
      .slice(0, MAX_QUERIES)
      .map((text): SuggestionRow => ({ kind: 'query', key: `q:${text}`, text })),
    ...found.products
      .slice(0, MAX_PRODUCTS)
      .map((product): SuggestionRow => ({ kind: 'product', key: `p:${product.id}`, product })),
    ...found.collections.slice(0, MAX_COLLECTIONS).map((collection): SuggestionRow => ({
      kind: 'collection',
      key: `c:${collection.id}`,
      collection,
    })),
  ];
}

/** Where an arrow key moves the active row: -1 is the field itself; past either end it wraps. */
export function movedActive(active: number, count: number, key: 'ArrowDown' | 'ArrowUp'): number {
  if (count === 0) return -1;
  if (key === 'ArrowDown') return active + 1 >= count ? -1 : active + 1;
  return active <= -1 ? count - 1 : active - 1;
}

/** What a row says to a screen reader. */
export function rowLabel(row: SuggestionRow, price: string): string {
  switch (row.kind) {
    case 'query':
      return `Search for ${row.text}`;
    case 'product':
      return price === '' ? row.product.title : `${row.product.title}, ${price}`;
    case 'collection':
      return `Collection ${row.collection.title}`;
  }
}
