import { makeProduct } from '../../testing/fixtures';
import { ALL_ARTISTS } from './artistEntries';
import {
  firstPageView,
  loadedView,
  matchesNothing,
  noMatchText,
  SEARCH_FIELD_LENGTH,
  SEARCH_WORD_LIMIT,
  searchWords,
  storeQuery,
  withPage,
} from './catalogueGrid';

describe('the store query of a search', () => {
  it.each([
    ['plain words', '  tour   tee ', 'tour tee'],
    ['a field term, read as words', 'vendor:Vov', 'vendor Vov'],
    ['quotes and groups', '"tee" (cap)', 'tee cap'],
    ['operators and a leading minus', 'tee OR -cap and not mug', 'tee cap mug'],
    ['wildcards and backslashes', 'te* \\"', 'te'],
    ['letters of any script', 'Café Zürich', 'Café Zürich'],
    ['single quotes, which the store reads as quotes', "'harbour' vendor:'x'", 'harbour vendor x'],
    [
      'typographic quotes',
      '\u2018harbour\u2019 \u201Cnights\u201D \u00ABtee\u00BB `cap`',
      'harbour nights tee cap',
    ],
    [
      '10,000 characters of one word: the field takes 100',
      'x'.repeat(10_000),
      'x'.repeat(SEARCH_FIELD_LENGTH),
    ],
    [
      '10,000 characters of words: 20 are sent',
      'ab '.repeat(3_334),
      Array.from({ length: SEARCH_WORD_LIMIT }, () => 'ab').join(' '),
    ],
  ])('keeps only the words of %s', (_case, typed, words) => {
    expect(searchWords(typed)).toBe(words);
  });

  it.each([
    ['', ALL_ARTISTS, ''],
    ['tee', ALL_ARTISTS, 'tee'],
    ['', 'Vov Erudi', 'vendor:"Vov Erudi"'],
    ['tee', 'Vov Erudi', 'vendor:"Vov Erudi" tee'],
    [searchWords("'harbour vendor:'x"), 'Vov Erudi', 'vendor:"Vov Erudi" harbour vendor x'],
    ['', 'A "B" \\ C', 'vendor:"A \\"B\\" \\\\ C"'],
  ])('of %j within %j is %j', (words, artist, query) => {
    expect(storeQuery(words, artist)).toBe(query);
  });

  it('repeats the words the store found nothing for', () => {
    expect(noMatchText(' zeppelin ')).toBe('No products match "zeppelin"');
  });
});

describe('pages of products in the grid', () => {
  const a = makeProduct({ title: 'A', vendor: 'X' });
  const b = makeProduct({ title: 'B', vendor: 'Y' });
  const bare = makeProduct({ title: 'No picture', images: [] });

  it.each([
    ['the whole catalogue: the store first page', ALL_ARTISTS, '', [a, b], true],
    ["one artist: what the store's answer will begin with", 'Y', 'vendor:"Y"', [b], false],
  ])(
    'starts %s from the loaded products, where it ends unknown',
    (_c, artist, query, products, answered) => {
      expect(loadedView([a, b, bare], artist)).toEqual({
        query,
        searched: '',
        products,
        answered,
        next: undefined,
        state: 'ready',
      });
    },
  );

  it('takes an empty catalogue, not yet loaded, for no page of the store', () => {
    expect(loadedView([], ALL_ARTISTS).answered).toBe(false);
  });

  it('keeps the records already drawn and leaves out products without pictures', () => {
    const fresh = { ...a };
    const view = firstPageView('x', '', { products: [fresh, bare, b], next: 'c3' }, [a]);
    expect(view.products).toEqual([a, b]);
    expect(view.products[0]).toBe(a);
    expect(view.next).toBe('c3');
  });

  it('appends a page without the products the grid already has', () => {
    const c = makeProduct({ title: 'C' });
    const view = withPage(loadedView([a, b], ALL_ARTISTS), {
      products: [{ ...b }, c, c],
      next: null,
    });
    expect(view.products).toEqual([a, b, c]);
    expect(view.products[1]).toBe(b);
    expect(view.next).toBeNull();
  });

  it.each([
    ['a search with no products left to ask for', 'zz', [], null, true],
    ['a search with more pages to come', 'zz', [], 'c1', false],
    ['the catalogue when empty', '', [], null, false],
    ['a search with products', 'zz', [a], null, false],
  ])('matches nothing for %s: %s', (_case, searched, products, next, nothing) => {
    expect(
      matchesNothing({ query: searched, searched, products, answered: true, next, state: 'ready' }),
    ).toBe(nothing);
  });
});
