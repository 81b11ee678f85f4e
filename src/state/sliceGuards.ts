// Checks on a saved image on its way back in. The image is outside input: an old version of the
// app, a half-written file or a damaged phone can hand back anything. Each slice is checked for the
// shape its readers rely on; a slice that fails keeps its initial value and the others are restored.
// What older images lack is filled in before, by the steps of savedImageMigration: the checks know
// the current shape only.
import { array, custom, is, nullable, nullish, object, partial, pick, string } from 'valibot';

import { isRecord } from '../backend/answerChecks';
import { LANGUAGE_CODES } from '../backend/cart/languageCodes';
import {
  checkoutSchema,
  collectionTitleSchema,
  lineReadShape,
  productReadShape,
  variantReadShape,
} from '../backend/records';
import { isPlacedOrder } from './placedOrder';
import { isRecentList } from './recentlyViewed';
import { isSavedList } from './savedItems';
import type { RootState } from './reducers';

const isText = (value: unknown): value is string => typeof value === 'string';
/** Absent, null or a text: fields the readers tolerate missing. */
const isOptionalText = (value: unknown) => value === undefined || value === null || isText(value);

const listOf = (value: unknown, each: (entry: unknown) => boolean): boolean =>
  Array.isArray(value) && value.every(each);

/** A text the readers tolerate missing: absent, null or a text. */
const tolerated = nullish(string());

/** A saved variant as the catalogue keeps it, with the fields the readers tolerate missing. */
const savedVariantSchema = partial(
  object({ ...variantReadShape, price: tolerated, compareAtPrice: tolerated }),
  ['available', 'image'],
);

/** A saved product as the catalogue keeps it, its variants as above. */
const savedProductSchema = partial(
  object({
    ...productReadShape,
    vendor: tolerated,
    description: tolerated,
    // Null in a product saved before product pages had addresses made of handles.
    handle: nullable(string()),
    variants: array(savedVariantSchema),
  }),
  ['availableForSale'],
);

export const isProduct = (value: unknown): boolean => is(savedProductSchema, value);

/** A saved cart: the fields its readers rely on, a line's variant as the catalogue keeps one. */
const savedCheckoutSchema = object({
  ...pick(checkoutSchema, ['id', 'webUrl']).entries,
  completedAt: nullish(string()),
  lineItems: array(
    // The count and the totals read the quantity through their own rules; here it only has to
    // be there as a number.
    object({
      ...lineReadShape,
      variant: nullable(object({ ...savedVariantSchema.entries, product: custom(isRecord) })),
    }),
  ),
});
const isCheckout = (value: unknown) => is(savedCheckoutSchema, value);

const isCollectionTitle = (value: unknown) => is(collectionTitleSchema, value);

type Guards = { [Slice in keyof RootState]: (saved: unknown) => boolean };

/** One check per slice: true when the saved slice can stand in for the initial value. */
export const SLICE_GUARDS: Guards = {
  product: (saved) =>
    isRecord(saved) &&
    listOf(saved.products, isProduct) &&
    listOf(saved.concertProducts, isProduct) &&
    listOf(saved.selectedProducts, isProduct) &&
    isText(saved.selectedCollectionTitle),
  collection: (saved) =>
    isRecord(saved) &&
    (listOf(saved.collections, () => false) ||
      (isRecord(saved.collections) && listOf(saved.collections.collections, isCollectionTitle))),
  checkout: (saved) =>
    isRecord(saved) && (saved.checkoutItem === '' || isCheckout(saved.checkoutItem)),
  navigations: (saved) =>
    isRecord(saved) &&
    [saved.eventTitle, saved.artistTitle].every((t) => isText(t) || listOf(t, () => false)),
  auth: (saved) =>
    isRecord(saved) &&
    typeof saved.auth_state === 'boolean' &&
    isOptionalText(saved.email) &&
    isOptionalText(saved.expiresAt),
  country: (saved) =>
    isRecord(saved) &&
    (saved.country === null || (isText(saved.country) && /^[A-Z]{2}$/.test(saved.country))) &&
    (saved.language === null || (isText(saved.language) && LANGUAGE_CODES.has(saved.language))),
  placedOrder: (saved) => isRecord(saved) && (saved.order === null || isPlacedOrder(saved.order)),
  recentlyViewed: (saved) => isRecord(saved) && isRecentList(saved.products),
  saved: (saved) => isRecord(saved) && isSavedList(saved.items),
};

const isSlice = (key: string): key is keyof RootState => Object.hasOwn(SLICE_GUARDS, key);

/**
 * The restored tree: every slice of the image that passes its check replaces the initial value
 * whole; a slice that fails, is absent or unknown leaves the initial value in place.
 */
export function restoreCheckedSlices<S extends RootState>(saved: unknown, initial: S): S {
  if (!isRecord(saved)) return initial;
  let restored = initial;
  for (const [key, slice] of Object.entries(saved)) {
    if (!isSlice(key) || !SLICE_GUARDS[key](slice)) continue;
    if (restored === initial) restored = { ...initial };
    (restored as RootState)[key] = slice as never;
  }
  return restored;
}
