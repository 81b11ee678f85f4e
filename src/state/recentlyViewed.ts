// The products the shopper opened last, as the shop home's row draws them: newest first, each
// once, at most RECENT_LIMIT. Kept on the phone only and saved with the rest of the state. An entry
// holds what the row draws and what opens the page again, and no price: a price saved here would
// go stale, and be in another currency once the shopper chooses another country.
import { array, is, maxLength, nullable, object, pipe, string } from 'valibot';

import { drawnAddress } from '../backend/displayAddress';
import type { Product } from '../backend/records';

export const RECENT_LIMIT = 10;

export interface RecentProduct {
  id: string;
  /** The product page is opened again by it. */
  handle: string;
  title: string;
  /** The first picture at the size a grid cell draws it; null for a product without one. */
  picture: string | null;
}

const recentProductSchema = object({
  id: string(),
  handle: string(),
  title: string(),
  picture: nullable(string()),
});

const recentListSchema = pipe(array(recentProductSchema), maxLength(RECENT_LIMIT));

/** The saved list's check: entries of the shape the row reads, no more of them than it keeps. */
export const isRecentList = (value: unknown): value is RecentProduct[] =>
  is(recentListSchema, value);

/** The row's entry for an opened product; none for one without a handle to open it again by. */
export function recentEntry(product: Product): RecentProduct | null {
  if (!product.handle) return null;
  return {
    id: product.id,
    handle: product.handle,
    title: product.title,
    picture: drawnAddress(product.images[0], 'cell'),
  };
}

/**
 * The list after `opened` was opened: it goes to the front, an earlier entry of the same product
 * gives way to it, and the oldest beyond the limit drop off. The list itself when nothing changes.
 */
export function withOpened(list: readonly RecentProduct[], opened: RecentProduct): RecentProduct[] {
  const first = list[0];
  if (
    first !== undefined &&
    first.id === opened.id &&
    first.handle === opened.handle &&
    first.title === opened.title &&
    first.picture === opened.picture
  ) {
    return list as RecentProduct[];
  }
  return [opened, ...list.filter((entry) => entry.id !== opened.id)].slice(0, RECENT_LIMIT);
}
