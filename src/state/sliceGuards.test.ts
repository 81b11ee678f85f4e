import { makeCheckout, makeLine, makeProduct, makeVariant } from '../testing/fixtures';
import { SLICE_GUARDS } from './sliceGuards';

/** The slice as the saved image holds it: JSON. */
const saved = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const { available: _available, image: _image, ...bareVariant } = makeVariant();
const {
  handle: _handle,
  productType: _type,
  ...olderProduct
} = makeProduct({
  variants: [makeVariant()],
});

const cartWith = (line: object, cart: object = {}) => ({
  checkoutItem: { ...makeCheckout(), ...cart, lineItems: [{ ...makeLine(), ...line }] },
});
const lineVariant = (variant: object) => ({ variant: { ...makeLine().variant, ...variant } });

describe('the checks of a saved image', () => {
  it.each([
    ['a cart not yet paid', cartWith({}, { completedAt: null })],
    ['a cart saved without its completion time', cartWith({}, { completedAt: undefined })],
    ['a line whose variant is gone', cartWith({ variant: null })],
    [
      "a line's variant saved without its picture or stock",
      cartWith({ variant: { ...bareVariant, product: { id: 'p', handle: 'tour-shirt' } } }),
    ],
    ["a line's variant whose product record is empty", cartWith(lineVariant({ product: {} }))],
  ])('restores %s', (_case, slice) => {
    expect(SLICE_GUARDS.checkout(saved(slice))).toBe(true);
  });

  it.each([
    ['a completion time that is not a text', cartWith({}, { completedAt: 5 })],
    ["a line's variant whose product is a list", cartWith(lineVariant({ product: [] }))],
    ["a line's variant whose product is a text", cartWith(lineVariant({ product: 'p' }))],
    ["a line's variant without its id", cartWith(lineVariant({ id: undefined }))],
    ['a line without its quantity', cartWith({ quantity: undefined })],
  ])('keeps the initial cart for %s', (_case, slice) => {
    expect(SLICE_GUARDS.checkout(saved(slice))).toBe(false);
  });

  it.each([
    ['a product saved before handles and product types', true, olderProduct],
    [
      'a product without a vendor or description',
      true,
      { ...olderProduct, vendor: null, description: undefined },
    ],
    ['a product without its title', false, { ...olderProduct, title: undefined }],
    [
      'a product whose variant has no price currency',
      false,
      { ...olderProduct, variants: [{ ...bareVariant, currencyCode: undefined }] },
    ],
  ])('%s: restored %s', (_case, restored, product) => {
    const slice = { products: [product], concertProducts: [], selectedProducts: [] };
    expect(SLICE_GUARDS.product(saved(slice))).toBe(restored);
  });

  it.each([
    ['empty metafield entries kept as null by an older app', true, [null, { value: null }]],
    ['a metafield entry that is not a record', false, [5]],
  ])('a title list with %s: restored %s', (_case, restored, metafields) => {
    const slice = { collections: { collections: [{ id: 'c', title: 'Main Stage', metafields }] } };
    expect(SLICE_GUARDS.collection(saved(slice))).toBe(restored);
  });
});
