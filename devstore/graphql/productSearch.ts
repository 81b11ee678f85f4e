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

function refuseLong(query: string): void {
  if (query.length > MAX_SEARCH_LENGTH) {
    throw new GraphQLError(
      `The search is ${query.length} characters long; at most ${MAX_SEARCH_LENGTH} are read.`,
      { extensions: { code: 'SEARCH_TOO_LONG' } },
    );
  }
}

/**
 * The test a product meets to be found by `query`, read once. A search text past
 * MAX_SEARCH_LENGTH is refused with a GraphQL error.
 */
export function productMatcher(query: string): (p: ProductRow) => boolean {
  refuseLong(query);
  const terms = termsOf(query);
  return (p) => matchesTerms(p, terms);
}

// The shopper's search (`search` and `predictiveSearch`), which forgives as the platform's search
// help says: a word finds its singular and plural and other forms of its stem; the last word also
// finds the words it begins; and, only where the text uses no search syntax, a word of more than
// four letters whose first four are right finds words one letter away (or with two neighbours
// swapped). Tags take no typo. Field terms (`vendor:` and the rest) compare as above.

/** Whether a text uses the store's search syntax: field terms, quotes, groups, wildcards, a leading
 * minus or an operator. Then no typo is forgiven anywhere in it. */
export function usesSearchSyntax(query: string): boolean {
  return (
    /[:"'()*\\]/.test(query) || /(^|\s)-\S/.test(query) || /(^|\s)(AND|OR|NOT)(\s|$)/.test(query)
  );
}

/**
 * The stems a word may have: plurals and -ing forms fall on a shared one ("hoodies" and "hoodie",
 * "puppies" and "puppy", "boxes" and "box").
 */
export function stemsOf(word: string): string[] {
  const stems = [word];
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) stems.push(word.slice(0, -1));
  if (word.length > 4 && word.endsWith('ies')) stems.push(`${word.slice(0, -3)}y`);
  if (word.length > 4 && /(?:ss|sh|ch|x|z)es$/.test(word)) stems.push(word.slice(0, -2));
  if (word.length > 5 && word.endsWith('ing')) stems.push(word.slice(0, -3));
  return stems;
}

const sameStem = (a: string, b: string): boolean => {
  const of = stemsOf(b);
  return stemsOf(a).some((stem) => of.includes(stem));
};

/** Whether two words are one edit apart: one letter changed, added or dropped, or two swapped. */
function oneEditApart(a: string, b: string): boolean {
  if (a === b) return false;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  return short.slice(i) === long.slice(i + 1);
}

/** How well a typed word finds a word of the store's text: 3 its stem, 2 its start, 1 a typo. */
function wordScore(typed: string, word: string, last: boolean, typos: boolean): number {
  if (sameStem(typed, word)) return 3;
  if (last && word.startsWith(typed)) return 2;
  if (
    typos &&
    typed.length > 4 &&
    typed.slice(0, 4) === word.slice(0, 4) &&
    stemsOf(typed).some((a) => stemsOf(word).some((b) => oneEditApart(a, b)))
  )
    return 1;
  return 0;
}

/**
 * How well a product meets the shopper's search, read once: 0 when it does not, else higher the
 * closer its words are (a title word counts double). A search text past MAX_SEARCH_LENGTH is refused.
 */
export function forgivingMatcher(query: string): (p: ProductRow) => number {
  refuseLong(query);
  const terms = termsOf(query);
  const typos = !usesSearchSyntax(query);
  const plain = terms.filter((t) => t.field === '').flatMap((t) => t.words);
  const fielded = terms.filter((t) => t.field !== '');
  return (p) => {
    if (!matchesTerms(p, fielded)) return 0;
    const tags = (JSON.parse(p.tags) as string[]).flatMap(wordsOf);
    const title = wordsOf(p.title);
    const others = [...wordsOf(p.vendor), ...wordsOf(p.product_type)];
    let score = 0;
    for (const [i, typed] of plain.entries()) {
      const last = i === plain.length - 1;
      const best = (words: string[], withTypos: boolean) =>
        Math.max(0, ...words.map((word) => wordScore(typed, word, last, withTypos)));
      const found = Math.max(best(title, typos) * 2, best(others, typos), best(tags, false));
      if (found === 0) return 0;
      score += found;
    }
    return plain.length === 0 && fielded.length === 0 ? 0 : Math.max(score, 1);
  };
}

/** The words of the catalogue a search may be completed with: the titles' words and the types. */
export function catalogueWords(products: readonly ProductRow[]): string[] {
  const words = new Set<string>();
  for (const p of products) {
    for (const word of wordsOf(p.title)) words.add(word);
    if (p.product_type !== '') words.add(p.product_type.toLowerCase());
  }
  return [...words];
}

/**
 * Searches the shopper may mean by a text: the text with its last word completed by a word of the
 * catalogue that it begins or forgivably misspells, closest first. None for a text with syntax.
 */
export function querySuggestions(query: string, vocabulary: readonly string[]): string[] {
  if (usesSearchSyntax(query)) return [];
  const words = wordsOf(query);
  const lastWord = words[words.length - 1];
  if (lastWord === undefined) return [];
  const before = words.slice(0, -1).join(' ');
  return vocabulary
    .map((word) => ({ word, score: word === lastWord ? 4 : wordScore(lastWord, word, true, true) }))
    .filter(({ score }) => score > 0)
    .sort(
      (a, b) => b.score - a.score || a.word.length - b.word.length || a.word.localeCompare(b.word),
    )
    .map(({ word }) => (before === '' ? word : `${before} ${word}`));
}
