import type { Image, SizedAddresses } from './records';

/** Where a store picture is loaded from: its src without the query (the part from the first "?"). */
export function displayAddress(src: string): string {
  const at = src.indexOf('?');
  return at < 0 ? src : src.slice(0, at);
}

/** The size a picture is drawn at: a cart line's, a cell's, or the window's width. */
export type PicturePlace = keyof SizedAddresses;

/**
 * Where a picture is drawn from at a place: the store's address of it at that size where the store
 * gave one (the Cart API), else its display address, or its whole address where the place shows
 * that; none for a missing picture or an empty address.
 */
export function drawnAddress(
  image: Image | null | undefined,
  place: PicturePlace,
  whole = false,
): string | null {
  if (!image || typeof image.src !== 'string' || image.src === '') return null;
  const sized = image.sized?.[place];
  if (sized) return sized;
  return whole ? image.src : displayAddress(image.src);
}
