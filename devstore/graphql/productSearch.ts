// The store's product search, as every API version reads the `query` argument of `products`:
// terms separated by blanks, all of which must hold. `vendor:`, `tag:`, `product_type:` and
// `title:` terms compare with one field (a value with blanks in double quotes); a plain word is
// looked for at the start of the words of the title, vendor, product type and tags. Letter case
// never counts, and a trailing `*` asks for a word's start as a plain word does.
import type { ProductRow } from '../store';

/** The query's terms: `field:value` or a plain word, quoted values kept whole. */
function termsOf(query: string): { field: string; value: string }[] {
  const terms = query.match(/(?:[^\s":]+:)?(?:"(?:[^"\\]|\\.)*"|[^\s"]+)/g) ?? [];
  return terms
    .map((term) => {
      const at = /^[^\s":]+:/.exec(term)?.[0].length ?? 0;
      const raw = term.slice(at);
      const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
      return {
        field: at > 0 ? term.slice(0, at - 1).toLowerCase() : '',
        value: value.toLowerCase(),
      };
    })
    .filter((term) => term.value !== '' && !(term.field === '' && term.value === 'and'));
}

const wordsOf = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');

/** Whether every word of `looked` (the start of a word is enough) begins a word of `text`. */
function startsWords(text: string, looked: string): boolean {
  const words = wordsOf(text);
  return wordsOf(looked).every((start) => words.some((word) => word.startsWith(start)));
}

export function matchesQuery(p: ProductRow, query: string): boolean {
  const tags = JSON.parse(p.tags) as string[];
  return termsOf(query).every(({ field, value }) => {
    switch (field) {
      case 'vendor':
        return p.vendor.toLowerCase() === value;
      case 'tag':
        return tags.some((tag) => tag.toLowerCase() === value);
      case 'product_type':
        return p.product_type.toLowerCase() === value;
      case 'title':
        return startsWords(p.title, value);
      case '':
        return [p.title, p.vendor, p.product_type, ...tags].some((text) =>
          startsWords(text, value),
        );
      default:
        // A field the store does not search matches nothing.
        return false;
    }
  });
}
