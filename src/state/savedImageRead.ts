// A saved image on its way back in: brought to the current version by its steps, each slice read
// back into the records the screens know, then no price restored of unknown currency or in another
// than the held cart's. Each slice is read on its own, so a damaged one falls back alone; the slice checks
// (sliceGuards) decide last.
import { isRecord, type Fields } from '../backend/answerChecks';
import type { RootState } from './reducers';
import { migrateSavedImage, savedVersion, type SavedImage } from './savedImageMigration';
import { restoredCatalogue } from './savedStateTransform';

type Reader = (slice: unknown) => unknown;

const READERS: Partial<Record<keyof RootState, Reader>> = {
  product: restoredCatalogue,
  // The customer access token lives in memory only: whatever an image holds, it comes back null.
  auth: (slice) => (isRecord(slice) ? { ...slice, auth_token: null } : slice),
};

/** The image ready for the slice checks; not a record (nothing saved, or damaged) as it was. */
export function readSavedImage(image: unknown): unknown {
  if (!isRecord(image)) return image;
  let migrated: SavedImage;
  try {
    migrated = migrateSavedImage(image, savedVersion(image));
  } catch {
    // The steps pass over damage they do not know; should one fail, the checks judge the image.
    migrated = image;
  }
  const read: Fields = {};
  for (const [name, slice] of Object.entries(migrated)) {
    const reader = Object.hasOwn(READERS, name) ? READERS[name as keyof RootState] : undefined;
    try {
      read[name] = reader ? reader(slice) : slice;
    } catch {
      // This slice alone keeps its initial value.
    }
  }
  return inCartCurrency(read);
}

const PRODUCT_LISTS = ['products', 'concertProducts', 'selectedProducts'] as const;

/**
 * The image without a product list that holds a price of unknown currency or in another than the
 * held cart's (saved before a change of country reached it): the list is asked of the store again,
 * the grid at every start and the chosen collection by the title kept with it.
 */
function inCartCurrency(image: Fields): Fields {
  const cart = isRecord(image.checkout) ? image.checkout.checkoutItem : undefined;
  const held = isRecord(cart) ? cart.currencyCode : undefined;
  const currency = typeof held === 'string' ? held : undefined;
  const slice = image.product;
  if (!isRecord(slice)) return image;
  const priced: Fields = { ...slice };
  for (const name of PRODUCT_LISTS) {
    const list = slice[name];
    if (Array.isArray(list) && !list.every((product) => pricedIn(product, currency))) {
      priced[name] = [];
    }
  }
  return { ...image, product: priced };
}

/**
 * Whether every variant of a saved product names its currency, the cart's where there is one;
 * anything that is not a product is left to the checks.
 */
function pricedIn(product: unknown, currency: string | undefined): boolean {
  if (!isRecord(product) || !Array.isArray(product.variants)) return true;
  return product.variants.every(
    (variant: unknown) =>
      !isRecord(variant) ||
      (typeof variant.currencyCode === 'string' &&
        (currency === undefined || variant.currencyCode === currency)),
  );
}
