// Checks on a saved image on its way back in. The image is outside input: an old version of the
// app, a half-written file or a damaged phone can hand back anything. Each slice is checked for the
// shape its readers rely on; a slice that fails keeps its initial value and the others are restored.
import { isRecord, type Fields } from '../backend/answerChecks';
import type { RootState } from './reducers';

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || isText(value);
/** Absent, null or a text: fields the readers tolerate missing. */
const isOptionalText = (value: unknown) => value === undefined || isTextOrNull(value);

const listOf = (value: unknown, each: (entry: unknown) => boolean): boolean =>
  Array.isArray(value) && value.every(each);

const isImage = (value: unknown) => isRecord(value) && isText(value.src);

const isSelectedOption = (value: unknown) =>
  isRecord(value) && isText(value.name) && isText(value.value);

const isVariant = (value: unknown) =>
  isRecord(value) &&
  isText(value.id) &&
  isOptionalText(value.price) &&
  isOptionalText(value.compareAtPrice) &&
  (value.image === undefined || value.image === null || isImage(value.image)) &&
  listOf(value.selectedOptions, isSelectedOption);

const isOption = (value: unknown) =>
  isRecord(value) &&
  isText(value.name) &&
  listOf(value.values, (entry) => isRecord(entry) && isText(entry.value));

export const isProduct = (value: unknown): boolean =>
  isRecord(value) &&
  isText(value.id) &&
  isText(value.title) &&
  isOptionalText(value.vendor) &&
  isOptionalText(value.description) &&
  listOf(value.tags, (tag) => isRecord(tag) && isText(tag.value)) &&
  listOf(value.options, isOption) &&
  listOf(value.images, isImage) &&
  listOf(value.variants, isVariant);

const isLine = (value: unknown) =>
  isRecord(value) &&
  isText(value.id) &&
  isText(value.title) &&
  // The count and the totals read the quantity through their own rules; here it only has to be
  // there as a number.
  typeof value.quantity === 'number' &&
  (value.variant === null ||
    (isVariant(value.variant) && isRecord((value.variant as Fields).product)));

const isCheckout = (value: unknown) =>
  isRecord(value) &&
  isText(value.id) &&
  isText(value.webUrl) &&
  (value.completedAt === undefined || isTextOrNull(value.completedAt)) &&
  listOf(value.lineItems, isLine);

const isCollectionTitle = (value: unknown) =>
  isRecord(value) &&
  isText(value.id) &&
  isText(value.title) &&
  isOptionalText(value.description) &&
  (value.metafields === undefined ||
    listOf(value.metafields, (m) => m === null || (isRecord(m) && isTextOrNull(m.value))));

type Guards = { [Slice in keyof RootState]: (saved: unknown) => boolean };

/** One check per slice: true when the saved slice can stand in for the initial value. */
export const SLICE_GUARDS: Guards = {
  product: (saved) =>
    isRecord(saved) &&
    listOf(saved.products, isProduct) &&
    listOf(saved.concertProducts, isProduct) &&
    listOf(saved.selectedProducts, isProduct),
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
