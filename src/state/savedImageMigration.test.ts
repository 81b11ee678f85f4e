// What each step fills in, read through the whole way in: the steps, the reading and the checks.
import type { Checkout, Product } from '../backend/records';
import { makeCheckout, makeLine, makeProduct } from '../testing/fixtures';
import { rootReducer, type RootState } from './reducers';
import { readSavedImage } from './savedImageRead';
import { migrateSavedImage, SAVED_IMAGE_VERSION, UNNUMBERED } from './savedImageMigration';
import { restoreCheckedSlices } from './sliceGuards';

const initial = rootReducer(undefined, { type: '@@init' });

/** The tree restored from an image (slices as parsed) saved at `version`. */
const restore = (slices: Record<string, unknown>, version = UNNUMBERED): RootState =>
  restoreCheckedSlices(readSavedImage({ ...slices, _persist: { version } }), initial);

const withoutFields = <T extends object>(record: T, ...fields: string[]): Partial<T> =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !fields.includes(key))) as Partial<T>;
const unpriced = (product: Product) => ({
  ...product,
  variants: product.variants.map((v) => withoutFields(v, 'currencyCode')),
});
const catalogue = (products: object[], fields: object = {}) => ({
  product: { ...initial.product, products, ...fields },
});
const cartIn = (currencyCode: string) => ({
  checkout: { ...initial.checkout, checkoutItem: makeCheckout({ currencyCode }) },
});

const product = makeProduct();

describe('an image saved before images were numbered', () => {
  it.each<[string, object, (p: Product) => unknown, unknown]>([
    ['before product pages had handles', withoutFields(product, 'handle'), (p) => p.handle, null],
    [
      'before product types were kept',
      withoutFields(product, 'productType'),
      (p) => p.productType,
      '',
    ],
    [
      'before plans',
      withoutFields(product, 'requiresSellingPlan', 'sellingPlanGroups'),
      (p) => [p.requiresSellingPlan, p.sellingPlanGroups],
      [false, []],
    ],
  ])('restores a product saved %s', (_case, saved, field, filled) => {
    const state = restore(catalogue([saved]));
    expect(state.product.products.map((p) => p.id)).toEqual([product.id]);
    expect(field(state.product.products[0])).toEqual(filled);
  });

  it("prices a catalogue from before markets in the held cart's currency, its lines too", () => {
    const line = makeLine({ quantity: 2 });
    const cart = makeCheckout({
      currencyCode: 'EUR',
      lineItems: [{ ...line, variant: withoutFields(line.variant!, 'currencyCode') }],
    } as Partial<Checkout>);
    const state = restore({
      ...catalogue([unpriced(product)], { selectedProducts: [unpriced(product)] }),
      checkout: { ...initial.checkout, checkoutItem: cart },
    });
    const currencies = [...state.product.products, ...state.product.selectedProducts].flatMap((p) =>
      p.variants.map((v) => v.currencyCode),
    );
    expect(new Set(currencies)).toEqual(new Set(['EUR']));
    const restored = state.checkout.checkoutItem as Checkout;
    expect(restored.lineItems.map((l) => l.variant?.currencyCode)).toEqual(['EUR']);
  });

  it.each([
    ['no cart to tell their currency', catalogue([unpriced(product)]).product, {}],
    [
      'a cart in another currency',
      { ...initial.product, products: [product], selectedProducts: [product] },
      { ...cartIn('JPY'), country: { country: 'JP' } },
    ],
  ])('asks again for lists with %s, keeping the chosen title', (_case, slice, others) => {
    const state = restore({
      product: { ...slice, selectedCollectionTitle: 'Tour Merch' },
      ...others,
    });
    expect(state.product).toEqual({ ...initial.product, selectedCollectionTitle: 'Tour Merch' });
  });

  it('keeps the chosen collection of an image saved before its title was', () => {
    const { selectedCollectionTitle: _, ...older } = initial.product;
    const state = restore({ product: { ...older, selectedProducts: [product] } });
    expect(state.product.selectedCollectionTitle).toBe('');
    expect(state.product.selectedProducts.map((p) => p.id)).toEqual([product.id]);
  });

  it('drops the empty metafield entries an older app kept as null, keeping the titles', () => {
    const titles = [
      { id: 'c1', title: 'Main Stage', metafields: [null, { value: null }, { value: 'event' }] },
      { id: 'c2', title: 'Tour Merch', metafields: [null] },
    ];
    const state = restore({ collection: { collections: { collections: titles } } });
    expect(state.collection.collections).toEqual({
      collections: [
        { id: 'c1', title: 'Main Stage', metafields: [{ value: 'event' }] },
        { id: 'c2', title: 'Tour Merch', metafields: [] },
      ],
    });
  });
});

describe('an image of version 2, before the recent row', () => {
  it('starts the row empty and keeps the rest', () => {
    const order = { order: null };
    const image = { ...catalogue([product]), placedOrder: order };
    expect(migrateSavedImage(image, 2)).toEqual({
      ...image,
      recentlyViewed: { products: [] },
      saved: { items: [] },
    });
    expect(migrateSavedImage(image, 3)).toEqual({ ...image, saved: { items: [] } });
    const state = restore(image, 2);
    expect(state.recentlyViewed).toEqual({ products: [] });
    expect(state.product.products.map((p) => p.id)).toEqual([product.id]);
  });

  it('keeps a row it already holds', () => {
    const row = {
      products: [{ id: 'p1', handle: 'tour-shirt', title: 'Tour Shirt', picture: null }],
    };
    const migrated = migrateSavedImage({ recentlyViewed: row }, 2);
    expect(migrated.recentlyViewed).toBe(row);
  });
});

describe('an image of version 3, before hearts', () => {
  it('starts the saved list empty and keeps the rest', () => {
    const row = {
      products: [{ id: 'p1', handle: 'tour-shirt', title: 'Tour Shirt', picture: null }],
    };
    const image = { ...catalogue([product]), placedOrder: { order: null }, recentlyViewed: row };
    expect(migrateSavedImage(image, 3)).toEqual({ ...image, saved: { items: [] } });
    expect(migrateSavedImage(image, 4)).toEqual(image);
    const state = restore(image, 3);
    expect(state.saved).toEqual({ items: [] });
    expect(state.recentlyViewed).toEqual(row);
  });

  it('keeps a saved list it already holds', () => {
    const saved = { items: [{ productId: 'p1', variantId: 'v1', soldOutWhenSaved: true }] };
    expect(migrateSavedImage({ saved }, 3).saved).toBe(saved);
  });
});

describe('an image of version 4, before the catalogue had a language', () => {
  it("keeps its country, the catalogue having been asked in the store's own language", () => {
    const image = { ...catalogue([product]), country: { country: 'JP' } };
    expect(migrateSavedImage(image, 4)).toEqual({
      ...image,
      country: { country: 'JP', language: null },
    });
    const state = restore(image, 4);
    expect(state.country).toEqual({ country: 'JP', language: null });
    expect(state.product.products.map((p) => p.id)).toEqual([product.id]);
  });

  it('keeps a language it already holds, and leaves a damaged country slice to the checks', () => {
    const spoken = { country: 'JP', language: 'JA' };
    expect(migrateSavedImage({ country: spoken }, 4).country).toBe(spoken);
    expect(migrateSavedImage({ country: 'JP' }, 4).country).toBe('JP');
  });
});

describe('an image of the current version', () => {
  it('is not taken through the steps again', () => {
    // A current image lacking what the steps fill was damaged after they ran: the checks refuse it.
    const state = restore(catalogue([withoutFields(product, 'handle')]), SAVED_IMAGE_VERSION);
    expect(state.product).toEqual(initial.product);
    expect(restore(catalogue([product]), SAVED_IMAGE_VERSION).product.products).toHaveLength(1);
  });
});
