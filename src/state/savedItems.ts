// The products the shopper saved with a heart, newest first, each product once, at most
// SAVED_LIMIT. An entry names the product, the variant that was shown when it was saved, and whether
// that variant was sold out then, so that the list can mark it "Back in stock" once the store has
// it again. Nothing the store may change (a title, a price) is kept: the list asks the store.
// Kept in the saved state; with the hosted customer accounts also on the customer, as the same
// JSON list (see savedItemsValue).
import { array, boolean, is, maxLength, minLength, object, pipe, string } from 'valibot';

import type { Product, ProductVariant } from '../backend/records';

export const SAVED_LIMIT = 100;

export interface SavedItem {
  productId: string;
  variantId: string;
  soldOutWhenSaved: boolean;
}

const savedItemSchema = object({
  productId: pipe(string(), minLength(1), maxLength(200)),
  variantId: pipe(string(), minLength(1), maxLength(200)),
  soldOutWhenSaved: boolean(),
});

const savedListSchema = pipe(array(savedItemSchema), maxLength(SAVED_LIMIT));

/** The saved list's check: entries of the shape the list reads, each product once, no more of
 * them than it keeps. */
export const isSavedList = (value: unknown): value is SavedItem[] =>
  is(savedListSchema, value) && new Set(value.map((item) => item.productId)).size === value.length;

export const isSaved = (list: readonly SavedItem[], productId: string): boolean =>
  list.some((item) => item.productId === productId);

/** The list with `item` saved at its front (an earlier entry of the product gives way to it); the
 * oldest beyond the limit drop off. */
export function withSaved(list: readonly SavedItem[], item: SavedItem): SavedItem[] {
  return [item, ...list.filter((entry) => entry.productId !== item.productId)].slice(
    0,
    SAVED_LIMIT,
  );
}

/** The list without the product; the list itself when it was not saved. */
export function withoutSaved(list: readonly SavedItem[], productId: string): SavedItem[] {
  return isSaved(list, productId)
    ? list.filter((entry) => entry.productId !== productId)
    : (list as SavedItem[]);
}

/**
 * One list of the one on this phone and the one kept on the customer: the customer's first, in its
 * order, then what only this phone saved, each product once, at most SAVED_LIMIT.
 */
export function mergedSaved(kept: readonly SavedItem[], local: readonly SavedItem[]): SavedItem[] {
  const seen = new Set(kept.map((item) => item.productId));
  return [...kept, ...local.filter((item) => !seen.has(item.productId))].slice(0, SAVED_LIMIT);
}

export const sameSaved = (a: readonly SavedItem[], b: readonly SavedItem[]): boolean =>
  a.length === b.length &&
  a.every(
    (item, at) =>
      item.productId === b[at].productId &&
      item.variantId === b[at].variantId &&
      item.soldOutWhenSaved === b[at].soldOutWhenSaved,
  );

/** The text kept on the customer: the JSON list of the entries' three fields. */
export const savedItemsValue = (list: readonly SavedItem[]): string =>
  JSON.stringify(
    list.map(({ productId, variantId, soldOutWhenSaved }) => ({
      productId,
      variantId,
      soldOutWhenSaved,
    })),
  );

/** The list a customer's kept text holds; null for a text that holds none (not JSON, another
 * shape, too many entries). */
export function savedItemsOf(value: string): SavedItem[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  return isSavedList(parsed)
    ? parsed.map(({ productId, variantId, soldOutWhenSaved }) => ({
        productId,
        variantId,
        soldOutWhenSaved,
      }))
    : null;
}

/** The entry a heart saves: the variant shown (on a page, the one chosen; in a grid, the first
 * one for sale, else the first), and whether it was sold out as it was saved. */
export function savedEntryOf(
  product: Pick<Product, 'id' | 'variants'>,
  shown?: Pick<ProductVariant, 'id' | 'available'>,
): SavedItem | null {
  const variant = shown ?? product.variants.find((v) => v.available) ?? product.variants[0];
  if (variant === undefined) return null;
  return { productId: product.id, variantId: variant.id, soldOutWhenSaved: !variant.available };
}
