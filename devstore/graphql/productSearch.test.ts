// The store's product search syntax, on one product row.
import type { ProductRow } from '../store';
import { matchesQuery } from './productSearch';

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
  expect(matchesQuery(tee, query)).toBe(matches);
});
