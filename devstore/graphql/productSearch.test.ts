// The store's product search syntax, on one product row, and the longest search the store reads.
import { MAX_BODY_BYTES } from '../http/io';
import type { ProductRow } from '../store';
import { askStore, testStoreForSuite } from '../testing';
import { MAX_SEARCH_LENGTH, productMatcher } from './productSearch';

const tee: ProductRow = {
  id: 1,
  handle: 'harbour-nights-tour-tee',
  title: 'Harbour Nights Tour Tee',
  vendor: 'Rizuvu Vodadoz',
  product_type: 'T-Shirt',
  tags: JSON.stringify(['tour', 'Apparel']),
  description: 'Heavyweight cotton tee.',
  options: '[]',
  requires_shipping: 1,
  created_at: '',
  updated_at: '',
  published_at: '',
  requires_selling_plan: 0,
};

it.each([
  ['a word of the title', 'nights', true],
  ['the start of a word, in any case', 'HARB', true],
  ['a trailing star', 'harb*', true],
  ['a word of the vendor', 'vodadoz', true],
  ['a word of the product type', 'shirt', true],
  ['a tag', 'apparel', true],
  ['every word given', 'tour tee', true],
  ['AND between words', 'tour AND tee', true],
  ['a word from the middle of one', 'bour', false],
  ['one word that matches nothing', 'tour hoodie', false],
  ['a word of the description only', 'cotton', false],
  ['vendor: with the whole name quoted', 'vendor:"rizuvu vodadoz"', true],
  ['vendor: with part of the name', 'vendor:rizuvu', false],
  ['vendor: with the whole name in single quotes', "vendor:'rizuvu vodadoz'", true],
  ['a single-quoted value kept whole', "'harbour nights' vendor:'Vov Erudi'", false],
  ['another vendor', 'vendor:"Vov Erudi"', false],
  ['tag:', 'tag:APPAREL', true],
  ['tag: that it lacks', 'tag:poster', false],
  ['product_type:', 'product_type:t-shirt', true],
  ['product_type: with a word of it', 'product_type:shirt', false],
  ['title:', 'title:nights', true],
  ['words and a vendor: term', 'tee vendor:"Rizuvu Vodadoz"', true],
  ['words and another vendor', 'tee vendor:"Vov Erudi"', false],
  ['a field the store does not search', 'colour:black', false],
  ['nothing at all', '  ', true],
])('%s (%s): %s', (_case, query, matches) => {
  expect(productMatcher(query)(tee)).toBe(matches);
});

describe('the store reads a search of at most MAX_SEARCH_LENGTH characters', () => {
  const test = testStoreForSuite();
  const search = (query: string, version: '2020-07' | '2026-04') =>
    askStore(
      test.store,
      version,
      'query s($q: String!) { products(first: 5, query: $q) { edges { node { title } } } }',
      { q: query },
    );

  it.each([
    ['at the limit', 'tee '.repeat(MAX_SEARCH_LENGTH / 4), '2020-07', true],
    ['one character past it', `${'tee '.repeat(MAX_SEARCH_LENGTH / 4)}x`, '2020-07', false],
    ['of a megabyte', 'x'.repeat(MAX_BODY_BYTES - 1024), '2020-07', false],
    ['of a megabyte on the Cart API', 'x'.repeat(MAX_BODY_BYTES - 1024), '2026-04', false],
  ] as const)('a search %s', async (_case, query, version, read) => {
    const reply = await search(query, version);
    const [error] = (reply.body.errors ?? []) as { extensions?: { code: string } }[];
    if (read) {
      expect(error).toBeUndefined();
      expect(reply.body.data?.products.edges.length).toBeGreaterThan(0);
    } else {
      expect(error.extensions?.code).toBe('SEARCH_TOO_LONG');
      expect(reply.body.data?.products ?? null).toBeNull();
    }
  });
});
