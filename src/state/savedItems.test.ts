import {
  mergedSaved,
  SAVED_LIMIT,
  savedItemsOf,
  savedItemsValue,
  withSaved,
  withoutSaved,
  type SavedItem,
} from './savedItems';

const item = (n: number, soldOutWhenSaved = false): SavedItem => ({
  productId: `gid://shopify/Product/${n}`,
  variantId: `gid://shopify/ProductVariant/${n}0`,
  soldOutWhenSaved,
});
const ids = (list: SavedItem[]) => list.map((entry) => entry.productId.split('/').pop());

describe('the saved list', () => {
  it('puts a saved product first, once, and drops the oldest past the limit', () => {
    const full = Array.from({ length: SAVED_LIMIT }, (_, n) => item(n));
    const list = withSaved(full, item(500));
    expect(list).toHaveLength(SAVED_LIMIT);
    expect(ids(list).slice(0, 2)).toEqual(['500', '0']);
    expect(ids(list)).not.toContain(String(SAVED_LIMIT - 1));
    expect(ids(withSaved([item(1), item(2)], item(2, true)))).toEqual(['2', '1']);
    expect(withSaved([item(1)], item(1, true))).toEqual([item(1, true)]);
  });

  it('unsaves one product and leaves the list itself when it was not saved', () => {
    const list = [item(1), item(2)];
    expect(ids(withoutSaved(list, item(1).productId))).toEqual(['2']);
    expect(withoutSaved(list, item(3).productId)).toBe(list);
  });

  it("merges the customer's list first, then what only this phone saved, within the limit", () => {
    expect(ids(mergedSaved([item(3, true), item(1)], [item(1, true), item(2)]))).toEqual([
      '3',
      '1',
      '2',
    ]);
    // The customer's entry of a product both hold is the one kept.
    expect(mergedSaved([item(1, true)], [item(1)])).toEqual([item(1, true)]);
    const many = Array.from({ length: SAVED_LIMIT }, (_, n) => item(n));
    expect(mergedSaved(many, [item(999)])).toHaveLength(SAVED_LIMIT);
  });
});

describe('the list kept on the customer', () => {
  it('is read back as written, with only the three fields', () => {
    const list = [item(1, true), item(2)];
    expect(savedItemsOf(savedItemsValue(list))).toEqual(list);
    const extra = JSON.stringify([{ ...item(4), title: 'Tee', price: '1.00' }]);
    expect(savedItemsOf(extra)).toEqual([item(4)]);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"productId":"p"}'],
    ['an entry without its mark', '[{"productId":"p","variantId":"v"}]'],
    ['an empty id', '[{"productId":"","variantId":"v","soldOutWhenSaved":false}]'],
    ['a product twice', JSON.stringify([item(1), item(1, true)])],
    [
      'too many entries',
      JSON.stringify(Array.from({ length: SAVED_LIMIT + 1 }, (_, n) => item(n))),
    ],
  ])('holds no list when it is %s', (_case, text) => {
    expect(savedItemsOf(text)).toBeNull();
  });
});
