import { decodeGlobalId } from './decodeGlobalId';
import { displayAddress, drawnAddress, type PicturePlace } from './displayAddress';
import type { Image } from './records';

describe('displayAddress', () => {
  it.each([
    ['https://cdn.test/a.png?v=1', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png?v=1?w=2', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png?', 'https://cdn.test/a.png'],
    ['?v=1', ''],
    ['', ''],
  ])('%j shows from %j', (src, address) => {
    expect(displayAddress(src)).toBe(address);
  });
});

describe('drawnAddress', () => {
  const image = (src: string, more: Partial<Image> = {}): Image => ({
    id: null,
    src,
    altText: null,
    ...more,
  });
  const sized = { thumb: 'https://cdn.test/a.png?width=252', cell: 'C', wide: 'W' };

  it.each<[string, Image | null | undefined, PicturePlace, boolean, string | null]>([
    [
      'a line picture',
      image('https://cdn.test/a.png?v=1&w=2'),
      'thumb',
      false,
      'https://cdn.test/a.png',
    ],
    [
      'a picture without a query',
      image('https://cdn.test/a.png'),
      'cell',
      false,
      'https://cdn.test/a.png',
    ],
    [
      'the whole address where asked',
      image('https://cdn.test/a.png?v=1'),
      'wide',
      true,
      'https://cdn.test/a.png?v=1',
    ],
    [
      'the sized address, its query kept',
      image('https://cdn.test/a.png?v=1', { sized }),
      'thumb',
      false,
      'https://cdn.test/a.png?width=252',
    ],
    [
      'the sized address over the whole one',
      image('https://cdn.test/a.png?v=1', { sized }),
      'wide',
      true,
      'W',
    ],
    ['an empty address', image(''), 'cell', false, null],
    ['no picture', null, 'cell', false, null],
    ['no picture at all', undefined, 'thumb', false, null],
  ])('%s', (_c, picture, place, whole, drawn) => {
    expect(drawnAddress(picture, place, whole)).toBe(drawn);
  });
});

describe('decodeGlobalId', () => {
  it.each([
    ['Z2lkOi8vc2hvcGlmeS9Db2xsZWN0aW9uLzQxMg==', 'gid://shopify/Collection/412'],
    ['Z2lkOi8vc2hvcGlmeS9Db2xsZWN0aW9uLzE=', 'gid://shopify/Collection/1'],
    ['Z2lkOi8vc2hvcGlmeS9Db2xsZWN0aW9uLzEy', 'gid://shopify/Collection/12'],
    ['gid://shopify/Collection/412', 'gid://shopify/Collection/412'],
    ['abcd', 'abcd'],
    ['not base64!', 'not base64!'],
  ])('%s is %s', (id, plain) => {
    expect(decodeGlobalId(id)).toBe(plain);
  });

  it('reads what the platform encodes', () => {
    const id = 'gid://shopify/Collection/987654321';
    expect(decodeGlobalId(Buffer.from(id).toString('base64'))).toBe(id);
  });
});
