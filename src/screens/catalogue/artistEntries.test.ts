import { makeProduct } from '../../testing/fixtures';
import { ALL_ARTISTS, SHOP_ALL, artistEntries, productsOfArtist } from './artistEntries';

const by = (vendor: string, title: string, images = true) =>
  makeProduct({ vendor, title, ...(images ? {} : { images: [] }) });

describe('artistEntries', () => {
  it.each([
    ['A, B, A', ['A', 'B', 'A'], ['Shop All', 'A', 'B']],
    ['vendors differing in case', ['A', 'a'], ['Shop All', 'A', 'a']],
    ['a vendor named like the Shop All value', ['__all', 'B'], ['Shop All', 'B']],
  ])('%s', (_, vendors, labels) => {
    const entries = artistEntries(
      vendors.map((v, i) => by(v, `P${i}`)),
      [],
    );
    expect(entries.map((e) => e.label)).toEqual(labels);
    expect(entries[0]).toEqual(SHOP_ALL);
    expect(entries.slice(1).every((e) => e.label === e.value)).toBe(true);
  });

  it('lists the vendor of a product without images', () => {
    expect(artistEntries([by('A', 'P1'), by('C', 'P2', false)], []).map((e) => e.value)).toEqual([
      ALL_ARTISTS,
      'A',
      'C',
    ]);
  });

  it('keeps the entries it had when the products are empty', () => {
    const previous = [SHOP_ALL, { label: 'A', value: 'A' }];
    expect(artistEntries([], previous)).toBe(previous);
    expect(artistEntries([], [])).toEqual([]);
  });
});

describe('productsOfArtist', () => {
  const products = [by('A', 'A1'), by('B', 'B1'), by('A', 'A2'), by('C', 'C1', false)];

  it.each([
    [undefined, ['A1', 'B1', 'A2']],
    [ALL_ARTISTS, ['A1', 'B1', 'A2']],
    ['A', ['A1', 'A2']],
    ['a', []],
    ['C', []],
  ])('for %j keeps %j', (value, titles) => {
    expect(productsOfArtist(products, value).map((p) => p.title)).toEqual(titles);
  });
});
