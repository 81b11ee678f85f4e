// The store's product search, as every API version reads the `query` argument of `products`:
// terms separated by blanks, all of which must hold. `vendor:`, `tag:`, `product_type:` and
// `title:` terms compare with one field (a value with blanks in double or single quotes); a plain
// word is looked for at the start of the words of the title, vendor, product type and tags. Letter
// case never counts, and a trailing `*` asks for a word's start as a plain word does. A search is
// read once per request and then held against each product.
import { GraphQLError } from 'graphql';

import type { ProductRow } from '../store';

/** The longest search text the store reads; a longer one is refused before any product is read. */
export const MAX_SEARCH_LENGTH = 1_000;

interface SearchTerm {
  field: string;
  value: string;
  /** The words of the value, for the fields matched at the start of words. */
  words: string[];
}

/** The query's terms: `field:value` or a plain word, quoted values kept whole. */
function termsOf(query: string): SearchTerm[] {
  const terms =
    query.match(/(?:[^\s"':]+:)?(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s"']+)/g) ?? [];
  return terms
    .map((term) => {
      const at = /^[^\s"':]+:/.exec(term)?.[0].length ?? 0;
      const raw = term.slice(at);
      const quoted = raw.startsWith('"') || raw.startsWith("'");
      const value = quoted ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
      return {
        field: at > 0 ? term.slice(0, at - 1).toLowerCase() : '',
        value: value.toLowerCase(),
        words: wordsOf(value),
      };
    })
    .filter((term) => term.value !== '' && !(term.field === '' && term.value === 'and'));
}

function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** Whether every one of `looked` (the start of a word is enough) begins a word of `text`. */
function startsWords(text: string, looked: readonly string[]): boolean {
  const words = wordsOf(text);
  return looked.every((start) => words.some((word) => word.startsWith(start)));
}

function matchesTerms(p: ProductRow, terms: readonly SearchTerm[]): boolean {
  if (terms.length === 0) return true;
  const tags = JSON.parse(p.tags) as string[];
  return terms.every(({ field, value, words }) => {
    switch (field) {
      case 'vendor':
        return p.vendor.toLowerCase() === value;
      case 'tag':
        return tags.some((tag) => tag.toLowerCase() === value);
      case 'product_type':
        return p.product_type.toLowerCase() === value;
      case 'title':
        return startsWords(p.title, words);
      case '':
        return [p.title, p.vendor, p.product_type, ...tags].some((text) =>
          startsWords(text, words),
        );
      default:
        // A field the store does not search matches nothing.
        return false;
    }
  });
}

/**
 * The test a product meets to be found by `query`, read once. A search text past
 * MAX_SEARCH_LENGTH is refused with a GraphQL error.
 */
export function productMatcher(query: string): (p: ProductRow) => boolean {
  if (query.length > MAX_SEARCH_LENGTH) {
    throw new GraphQLError(
      `The search is ${query.length} characters long; at most ${MAX_SEARCH_LENGTH} are read.`,
      { extensions: { code: 'SEARCH_TOO_LONG' } },
    );
  }
  const terms = termsOf(query);
  return (p) => matchesTerms(p, terms);
}
