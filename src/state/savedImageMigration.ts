// The saved image's version, and how an image saved by an earlier version of the app becomes one
// of the current version. The image carries its version in `_persist.version`; an image written
// before it had one reads as version -1. The steps run in order from the image's version up to
// SAVED_IMAGE_VERSION; each fills in what an image of the version before it lacks, so an upgrade
// keeps what was saved. The slice checks run after the steps, on the current shape only.
//
// Changing what is saved (a new field, a slice, a record saved another way): raise
// SAVED_IMAGE_VERSION by one and add the step for the new number to STEPS, written against the
// image as the version before left it. A step never throws on a damaged image: it passes over what
// it does not recognise and leaves that to the checks. A step that has shipped is never changed.
import { isRecord, type Fields } from '../backend/answerChecks';

export const SAVED_IMAGE_VERSION = 5;

/** redux-persist's version of an image saved before images carried their own. */
export const UNNUMBERED = -1;

/** The image with its slices read back from their JSON texts (a slice that was not JSON is absent). */
export type SavedImage = Fields;

type Step = (image: SavedImage) => SavedImage;

/** The step that makes an image of each version from one of the version before. */
const STEPS: Record<number, Step> = {
  1: fromUnnumbered,
  2: withPlacedOrder,
  3: withRecentlyViewed,
  4: withSavedItems,
  5: withLanguage,
};

/** The saved image as the current version would have saved it. */
export function migrateSavedImage(image: SavedImage, version: number): SavedImage {
  let migrated = image;
  for (let next = Math.max(version, UNNUMBERED) + 1; next <= SAVED_IMAGE_VERSION; next++) {
    const step = STEPS[next];
    if (step) migrated = step(migrated);
  }
  return migrated;
}

/** The version an image was saved at, read from its `_persist` record. */
export function savedVersion(image: SavedImage): number {
  const meta = image._persist;
  return isRecord(meta) && typeof meta.version === 'number' ? meta.version : UNNUMBERED;
}

/** `slice` of the image changed by `change` where it is a record; absent or damaged ones stay so. */
function withSlice(image: SavedImage, name: string, change: (slice: Fields) => Fields): SavedImage {
  const slice = image[name];
  return isRecord(slice) ? { ...image, [name]: change(slice) } : image;
}

const mapList = (list: unknown, change: (entry: unknown) => unknown): unknown =>
  Array.isArray(list) ? list.map(change) : list;

const PRODUCT_LISTS = ['products', 'concertProducts', 'selectedProducts'] as const;

// Version 1: the first numbered image. Unnumbered images were saved by every release before it:
// before markets (no `country` slice, variants without a currency), before selling plans, before
// product pages had addresses made of handles, before product types were kept, before the chosen
// collection's title was kept, and by the app that kept empty metafield entries as null.
function fromUnnumbered(image: SavedImage): SavedImage {
  // Before markets every price was in the store's one currency, which is the held cart's.
  const beforeMarkets = !('country' in image);
  const cartCurrency = heldCartCurrency(image.checkout);
  const priceCurrency = beforeMarkets ? cartCurrency : undefined;
  let migrated = withSlice(image, 'product', (slice) => {
    const filled: Fields = { ...slice };
    for (const name of PRODUCT_LISTS) {
      filled[name] = mapList(slice[name], (product) => productFilled(product, priceCurrency));
    }
    if (!('selectedCollectionTitle' in slice)) filled.selectedCollectionTitle = '';
    return filled;
  });
  migrated = withSlice(migrated, 'checkout', (slice) => ({
    ...slice,
    checkoutItem: cartLinesPriced(slice.checkoutItem, cartCurrency),
  }));
  migrated = withSlice(migrated, 'collection', (slice) =>
    isRecord(slice.collections)
      ? {
          ...slice,
          collections: {
            ...slice.collections,
            collections: mapList(slice.collections.collections, titleWithoutEmptyMetafields),
          },
        }
      : slice,
  );
  return migrated;
}

function heldCartCurrency(checkout: unknown): string | undefined {
  const cart = isRecord(checkout) ? checkout.checkoutItem : undefined;
  return isRecord(cart) && typeof cart.currencyCode === 'string' ? cart.currencyCode : undefined;
}

/** A saved product with what older images lack: a handle (null), its plans (none), a type. */
function productFilled(product: unknown, currency: string | undefined): unknown {
  if (!isRecord(product)) return product;
  const filled: Fields = {
    handle: null,
    productType: '',
    requiresSellingPlan: false,
    sellingPlanGroups: [],
    ...product,
  };
  // A product saved with its currency once (the lean catalogue) needs none on its variants.
  if (currency !== undefined && product.currencyCode === undefined) {
    filled.variants = mapList(product.variants, (variant) => variantPriced(variant, currency));
  }
  return filled;
}

const variantPriced = (variant: unknown, currency: string): unknown =>
  isRecord(variant) && variant.currencyCode === undefined
    ? { ...variant, currencyCode: currency }
    : variant;

/** A cart whose lines' variants were saved before they named their currency: the cart's. */
function cartLinesPriced(cart: unknown, currency: string | undefined): unknown {
  if (!isRecord(cart) || currency === undefined) return cart;
  return {
    ...cart,
    lineItems: mapList(cart.lineItems, (line) =>
      isRecord(line) && isRecord(line.variant)
        ? { ...line, variant: variantPriced(line.variant, currency) }
        : line,
    ),
  };
}

/** A title-list entry without the null metafield entries an older app kept for empty ones. */
function titleWithoutEmptyMetafields(title: unknown): unknown {
  if (!isRecord(title) || !Array.isArray(title.metafields)) return title;
  const metafields = (title.metafields as unknown[]).filter(
    (entry) => entry !== null && !(isRecord(entry) && entry.value === null),
  );
  return { ...title, metafields };
}

// Version 2: My Account shows the order just placed. An image of version 1 has no such slice; the
// order it was saved after, if any, was paid before the app kept orders, so there is none to show.
// Its held cart is kept as it is: one paid meanwhile is found so at the next check and replaced.
function withPlacedOrder(image: SavedImage): SavedImage {
  return 'placedOrder' in image ? image : { ...image, placedOrder: { order: null } };
}

// Version 3: the shop home shows the products opened last. An image of version 2 has no such slice;
// the pages opened before the app kept them are not known, so the row starts empty.
function withRecentlyViewed(image: SavedImage): SavedImage {
  return 'recentlyViewed' in image ? image : { ...image, recentlyViewed: { products: [] } };
}

// Version 4: products saved with a heart. An image of version 3 has no such slice; nothing was
// saved before the app had hearts, so the list starts empty.
function withSavedItems(image: SavedImage): SavedImage {
  return 'saved' in image ? image : { ...image, saved: { items: [] } };
}

// Version 5: the country slice keeps the language the catalogue is asked in. Every image before
// it was asked in the store's own.
function withLanguage(image: SavedImage): SavedImage {
  return withSlice(image, 'country', (slice) =>
    'language' in slice ? slice : { ...slice, language: null },
  );
}
