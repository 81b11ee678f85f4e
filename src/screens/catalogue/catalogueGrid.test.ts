import { makeProduct } from '../../testing/fixtures';
import { ALL_ARTISTS } from './artistEntries';
import {
  LOAD_MORE_FAILED,
  LOAD_SHOP_FAILED,
  drewNothingNew,
  failedText,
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
        artist,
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

  const browse = { query: '', searched: '', artist: ALL_ARTISTS };

  it('keeps the records already drawn and leaves out products without pictures', () => {
    const fresh = { ...a };
    const view = firstPageView(browse, { products: [fresh, bare, b], next: 'c3' }, [a]);
    expect(view.products).toEqual([a, b]);
    expect(view.products[0]).toBe(a);
    expect(view.next).toBe('c3');
  });

  it.each([
    [
      'a search shows every product the store found, pictures or not',
      'zz',
      ALL_ARTISTS,
      ['A', 'B', 'No picture', 'x'],
    ],
    ['browsing an artist keeps only that exact vendor', '', 'X', ['A']],
    [
      'a search within an artist keeps that exact vendor, pictures or not',
      'zz',
      'Y',
      ['B', 'No picture'],
    ],
  ])('%s', (_case, searched, artist, titles) => {
    const lower = makeProduct({ title: 'x', vendor: 'x', images: [] });
    const withBare = { ...bare, vendor: 'Y' };
    const view = firstPageView(
      { query: 'q', searched, artist },
      { products: [a, b, withBare, lower], next: null },
      [],
    );
    expect(view.products.map((p) => p.title)).toEqual(titles);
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
      matchesNothing({
        query: searched,
        searched,
        artist: ALL_ARTISTS,
        products,
        answered: true,
        next,
        state: 'ready',
      }),
    ).toBe(nothing);
  });

  it('finds a search whose only match has no picture', () => {
    const view = firstPageView(
      { query: 'sticker', searched: 'sticker', artist: ALL_ARTISTS },
      { products: [bare], next: null },
      [],
    );
    expect(matchesNothing(view)).toBe(false);
  });

  it.each([
    ['a page that drew nothing, with more to come', [], 'c2', 'ready', true],
    ['a page that drew nothing, the last', [], null, 'ready', false],
    ['a page that drew something', [b], 'c2', 'ready', false],
    ['a page that failed', [], 'c2', 'failed', false],
  ] as const)('asks for the next page at once after %s', (_c, added, next, state, more) => {
    const before = loadedView([a], ALL_ARTISTS);
    const after = { ...before, products: [a, ...added], next, state };
    expect(drewNothingNew(before, after)).toBe(more);
  });

  it.each([
    ['with nothing shown', [], LOAD_SHOP_FAILED],
    ['under products already shown', [a], LOAD_MORE_FAILED],
  ])('says what failed %s', (_c, products, text) => {
    expect(failedText({ ...loadedView(products, ALL_ARTISTS), state: 'failed' })).toBe(text);
  });
});
