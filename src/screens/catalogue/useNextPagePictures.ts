import { useEffect, useRef } from 'react';

import type { Product } from '../../backend/records';
import { prefetchPictures } from '../../platform/picturePrefetch';
import { nextPagePictures } from '../shared/cellPictures';

/**
 * Loads the pictures of the products a next page adds to a grid as soon as the page is in, so
 * that cells scrolled into view draw from the cache. `fill` changes when the grid is filled
 * afresh (another search, artist or list), which loads nothing ahead: those cells draw at once.
 */
export function useNextPagePictures(products: readonly Product[], fill: unknown): void {
  const last = useRef({ fill, products });
  useEffect(() => {
    const before = last.current;
    last.current = { fill, products };
    if (before.fill !== fill || before.products === products) return;
    prefetchPictures(nextPagePictures(before.products, products));
  }, [fill, products]);
}
