import { makeCheckout, makeLine, makeProduct, makeVariant } from '../testing/fixtures';
import { SLICE_GUARDS } from './sliceGuards';

/** The slice as the saved image holds it: JSON. */
const saved = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const { available: _available, image: _image, ...bareVariant } = makeVariant();
const product = makeProduct({ variants: [makeVariant()] });
const { handle: _handle, ...withoutHandle } = product;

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
    [
      'a product whose handle is null, as older images have it filled in',
      true,
      { ...product, handle: null },
    ],
    [
      'a product without a vendor or description',
      true,
      { ...product, vendor: null, description: undefined },
    ],
    ['a product without its title', false, { ...product, title: undefined }],
    ['a product without a handle, which no step left it', false, withoutHandle],
    [
      'a product whose variant has no price currency',
      false,
      { ...product, variants: [{ ...bareVariant, currencyCode: undefined }] },
    ],
  ])('%s: restored %s', (_case, restored, entry) => {
    const slice = {
      products: [entry],
      concertProducts: [],
      selectedProducts: [],
      selectedCollectionTitle: '',
    };
    expect(SLICE_GUARDS.product(saved(slice))).toBe(restored);
  });

  it.each([
    ['metafield entries', true, [{ value: 'event' }]],
    ['a metafield entry that is not a record', false, [5]],
    ['a null metafield entry, which the steps take out of older images', false, [null]],
  ])('a title list with %s: restored %s', (_case, restored, metafields) => {
    const slice = { collections: { collections: [{ id: 'c', title: 'Main Stage', metafields }] } };
    expect(SLICE_GUARDS.collection(saved(slice))).toBe(restored);
  });
});
