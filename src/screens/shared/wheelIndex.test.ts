import { wheelIndexAt, wheelOffsetOf } from './wheelIndex';

describe('wheel index from scroll offset', () => {
  it.each([
    [0, 0],
    [25, 0],
    [26, 1],
    [52, 1],
    [104, 2],
    [103.9, 2],
    [-40, 0],
    [10_000, 2],
    [Number.NaN, 0],
  ])('offset %p on rows of 52 with 3 rows is row %p', (offset, index) => {
    expect(wheelIndexAt(offset, 52, 3)).toBe(index);
  });

  it.each([
    ['no rows', 100, 52, 0],
    ['a zero row height', 100, 0, 3],
  ])('%s gives row 0', (_name, offset, rowHeight, count) => {
    expect(wheelIndexAt(offset, rowHeight, count)).toBe(0);
  });

  it('turns back to the offset of each row', () => {
    for (const index of [0, 1, 4]) {
      expect(wheelIndexAt(wheelOffsetOf(index, 40), 40, 5)).toBe(index);
    }
  });
});
