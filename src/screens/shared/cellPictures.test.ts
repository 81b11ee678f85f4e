import type { Image, Product } from '../../backend/records';
import { makeImage, makeProduct } from '../../testing/fixtures';
import { nextPagePictures } from './cellPictures';

/** A picture as the Cart dialect answers it: the original and its addresses at the drawn sizes. */
const sized = (name: string): Image => ({
  ...makeImage(`https://cdn.example.test/${name}.jpg?v=1`),
  sized: {
    thumb: `https://cdn.example.test/${name}_252x252.webp`,
    cell: `https://cdn.example.test/${name}_585x585.webp`,
    wide: `https://cdn.example.test/${name}_1170x1170.webp`,
  },
});
const cellOf = (name: string) => `https://cdn.example.test/${name}_585x585.webp`;
const withPictures = (...images: Image[]) => makeProduct({ images });

const shownFirst = [withPictures(sized('tee')), withPictures(sized('cap'))];

describe('the pictures loaded ahead of a next page', () => {
  it.each<[string, Product[], string[]]>([
    [
      'each new cell picture at the cell size',
      [withPictures(sized('mug')), withPictures(sized('pin'))],
      [cellOf('mug'), cellOf('pin')],
    ],
    [
      'the first picture only, as the cell draws it',
      [withPictures(sized('mug'), sized('mug-back'))],
      [cellOf('mug')],
    ],
    ['nothing for products without pictures', [withPictures(), withPictures()], []],
    [
      'nothing for the originals of the checkout dialect',
      [withPictures(makeImage('https://cdn.example.test/poster.jpg?v=2'))],
      [],
    ],
    [
      'nothing for a picture without an address',
      [withPictures({ ...sized('mug'), src: '' }), withPictures(sized('pin'))],
      [cellOf('pin')],
    ],
    [
      'an address two products share once',
      [withPictures(sized('mug')), withPictures(sized('mug')), withPictures(sized('pin'))],
      [cellOf('mug'), cellOf('pin')],
    ],
    [
      'nothing a cell already shown draws',
      [withPictures(sized('tee')), withPictures(sized('pin'))],
      [cellOf('pin')],
    ],
  ])('%s', (_case, page, expected) => {
    expect(nextPagePictures(shownFirst, [...shownFirst, ...page])).toEqual(expected);
  });

  it.each<[string, Product[], Product[]]>([
    ['the same products', shownFirst, shownFirst],
    ["a grid's first products", [], shownFirst],
    ['a grid filled anew', shownFirst, [withPictures(sized('mug')), ...shownFirst]],
    ['a grid that lost products', shownFirst, shownFirst.slice(1)],
  ])('loads nothing for %s', (_case, shown, grown) => {
    expect(nextPagePictures(shown, grown)).toEqual([]);
  });
});
