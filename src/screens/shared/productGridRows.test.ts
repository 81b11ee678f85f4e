import { makeProduct } from '../../testing/fixtures';
import { pairRows } from './ProductGrid';

describe('rows of the product grid', () => {
  const [a, b, c, d] = [1, 2, 3, 4].map((n) => makeProduct({ title: `P${n}` }));

  it('puts the products two to a row, a last one alone', () => {
    expect(pairRows([a, b, c], [])).toEqual([[a, b], [c]]);
  });

  it('keeps the full rows as they were when products are appended', () => {
    const before = pairRows([a, b, c], []);
    const after = pairRows([a, b, c, d], before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toEqual([c, d]);
    expect(after[1]).not.toBe(before[1]);
  });

  it('makes new rows where other products stand', () => {
    const before = pairRows([a, b], []);
    expect(pairRows([c, d], before)[0]).not.toBe(before[0]);
  });
});
