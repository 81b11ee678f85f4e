// The artist dropdown's entries and the grid it narrows, worked out without React.
import type { Product } from '../../backend/records';
import { productsWithImages } from './browseRules';

export interface ArtistEntry {
  label: string;
  /** Compared with a product's vendor; ALL_ARTISTS keeps every vendor. */
  value: string;
}

export const ALL_ARTISTS = '__all';
export const SHOP_ALL: ArtistEntry = { label: 'Shop All', value: ALL_ARTISTS };

/**
 * "Shop All", then each vendor once in the order of its first product (products without images
 * count too). An empty product list keeps the entries there were.
 */
export function artistEntries(
  products: readonly Product[],
  previous: ArtistEntry[],
): ArtistEntry[] {
  if (products.length === 0) return previous;
  const seen = new Set<string>([ALL_ARTISTS]);
  const entries = [SHOP_ALL];
  for (const { vendor } of products) {
    if (seen.has(vendor)) continue;
    seen.add(vendor);
    entries.push({ label: vendor, value: vendor });
  }
  return entries;
}

/** Products with at least one image by this vendor (every vendor for ALL_ARTISTS or none). */
export function productsOfArtist(products: readonly Product[], value?: string): Product[] {
  const shown = productsWithImages(products);
  if (value === undefined || value === ALL_ARTISTS) return shown;
  return shown.filter((product) => product.vendor === value);
}
