import { priceRow } from '../../cart/addRules';
import { makeProduct, makeVariant } from '../../testing/fixtures';
import { cellLabel } from './cellLabel';

const labelOf = (product: ReturnType<typeof makeProduct>) => cellLabel(product, priceRow(product));

describe('what a grid cell reads', () => {
  it.each([
    ['a plain product', makeProduct({ title: 'Tee' }), 'Tee, $25.00'],
    [
      'a reduced one, with the former price',
      makeProduct({
        title: 'Tee',
        variants: [makeVariant({ price: '65.00', compareAtPrice: '80.00' })],
      }),
      'Tee, $65.00, was $80.00',
    ],
    [
      'a sold-out one',
      makeProduct({ title: 'Tee', availableForSale: false }),
      'Tee, $25.00, Sold out',
    ],
    [
      'a pre-order by its tag',
      makeProduct({ title: 'Vinyl', tags: [{ value: 'preorder' }] }),
      'Vinyl, $25.00, Pre-Order',
    ],
    [
      'a sold-out pre-order, as sold out',
      makeProduct({ title: 'Vinyl', availableForSale: false, requiresSellingPlan: true }),
      'Vinyl, $25.00, Sold out',
    ],
    ['one without a variant, without a price', makeProduct({ title: 'Pin', variants: [] }), 'Pin'],
  ])('%s', (_case, product, label) => {
    expect(labelOf(product)).toBe(label);
  });

  it('leaves out a price still being asked in another currency', () => {
    expect(cellLabel(makeProduct({ title: 'Tee', availableForSale: false }), null)).toBe(
      'Tee, Sold out',
    );
  });
});
