// Which pictures the product grids' cells draw, and which of them to load before a cell asks.
import { drawnAddress } from '../../backend/displayAddress';
import type { Product, Image as StorePicture } from '../../backend/records';

/** The picture a product's grid cell draws: its first. */
export const cellPicture = (product: Product): StorePicture | undefined => product.images[0];

/**
 * The addresses to load ahead for the products a next page appended to a grid: each new cell's
 * picture at the size the cell draws it, so that the cell finds it in the cache, once each, and
 * none a cell already shown draws. Only sized pictures are loaded ahead: where the store gives no
 * address at the cell's size, cells draw the originals, and a page of those is megabytes the
 * shopper may never scroll to. A grid's first products, or a grid filled anew, are no next page:
 * their cells draw at once.
 */
export function nextPagePictures(shown: readonly Product[], grown: readonly Product[]): string[] {
  const appended =
    shown.length > 0 && shown.every((product, i) => grown[i]?.id === product.id)
      ? grown.slice(shown.length)
      : [];
  const drawn = new Set(shown.map((product) => sizedCellAddress(product)));
  const addresses: string[] = [];
  for (const product of appended) {
    const address = sizedCellAddress(product);
    if (address === null || drawn.has(address)) continue;
    drawn.add(address);
    addresses.push(address);
  }
  return addresses;
}

/** The address a product's cell draws at its own size, or null where the store gave none. */
function sizedCellAddress(product: Product): string | null {
  const picture = cellPicture(product);
  if (picture?.sized?.cell === undefined || picture.sized.cell === '') return null;
  return drawnAddress(picture, 'cell');
}
