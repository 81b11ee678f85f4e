import { makeImage, makeProduct } from '../testing/fixtures';
import {
  RECENT_LIMIT,
  isRecentList,
  recentEntry,
  withOpened,
  type RecentProduct,
} from './recentlyViewed';

const entry = (n: number, title = `Product ${n}`): RecentProduct => ({
  id: `p${n}`,
  handle: `product-${n}`,
  title,
  picture: `https://cdn.velmora.test/p${n}.jpg`,
});
const ids = (list: readonly RecentProduct[]) => list.map((e) => e.id);
const upTo = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

describe('the products opened last', () => {
  it.each<[string, RecentProduct[], RecentProduct, string[]]>([
    ['the first one opened', [], entry(1), ['p1']],
    ['a new one goes to the front', [entry(1), entry(2)], entry(3), ['p3', 'p1', 'p2']],
    [
      'one opened again moves to the front, once',
      [entry(1), entry(2), entry(3)],
      entry(3),
      ['p3', 'p1', 'p2'],
    ],
    ['one from the middle', [entry(1), entry(2), entry(3)], entry(2), ['p2', 'p1', 'p3']],
    [
      'a new one past the limit drops the oldest',
      upTo(RECENT_LIMIT),
      entry(99),
      ['p99', ...ids(upTo(RECENT_LIMIT - 1))],
    ],
    [
      'the last one opened again at the limit keeps all',
      upTo(RECENT_LIMIT),
      entry(RECENT_LIMIT),
      [`p${RECENT_LIMIT}`, ...ids(upTo(RECENT_LIMIT - 1))],
    ],
  ])('%s', (_case, list, opened, expected) => {
    const after = withOpened(list, opened);
    expect(ids(after)).toEqual(expected);
    expect(after.length).toBeLessThanOrEqual(RECENT_LIMIT);
  });

  it('keeps the list itself when the front one is opened again unchanged, and takes a renamed one', () => {
    const list = [entry(1), entry(2)];
    expect(withOpened(list, entry(1))).toBe(list);
    expect(withOpened(list, entry(1, 'Tour Shirt (Black)'))).toEqual([
      entry(1, 'Tour Shirt (Black)'),
      entry(2),
    ]);
  });

  it('makes an entry of what the row draws only, and none without a handle to reopen it by (a saved one of an older app)', () => {
    const product = makeProduct({
      id: 'p7',
      handle: 'tour-shirt',
      title: 'Tour Shirt',
      images: [makeImage('https://cdn.velmora.test/shirt.jpg?v=3')],
    });
    expect(recentEntry(product)).toStrictEqual({
      id: 'p7',
      handle: 'tour-shirt',
      title: 'Tour Shirt',
      picture: 'https://cdn.velmora.test/shirt.jpg',
    });
    expect(recentEntry({ ...product, images: [] })?.picture).toBeNull();
    expect(recentEntry({ ...product, handle: '' })).toBeNull();
  });

  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['entries as the row keeps them', [entry(1), { ...entry(2), picture: null }], true],
    ['an entry without its handle', [{ ...entry(1), handle: undefined }], false],
    ['an entry whose title is not a text', [{ ...entry(1), title: 5 }], false],
    ['an entry that is not a record', ['p1'], false],
    ['more entries than the row keeps', upTo(RECENT_LIMIT + 1), false],
    ['no list', { products: [] }, false],
  ])('a saved list with %s passes its check: %s', (_case, saved, passes) => {
    expect(isRecentList(saved)).toBe(passes);
  });
});
