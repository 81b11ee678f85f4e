import { useEffect, useRef, useState } from 'react';

import type { Product } from '../../backend/records';
import type { Result } from '../../backend/result';
import { productsWithImages } from './browseRules';
import type { ListContent } from './ProductListScreen';

/**
 * A list's products asked for once, as soon as there is something to ask for (an event list opened
 * by its address waits for the collection list), those with a picture shown when the answer comes.
 */
export function useLoadedOnce(load: (() => Promise<Result<Product[]>>) | null): ListContent {
  const [products, setProducts] = useState<Product[]>([]);
  const [loading, setLoading] = useState(load !== null);
  const asked = useRef(false);
  useEffect(() => {
    if (load === null || asked.current) return;
    asked.current = true;
    setLoading(true);
    void load().then((result) => {
      if (result.ok) setProducts(productsWithImages(result.value));
      setLoading(false);
    });
  }, [load]);
  return { products, loading };
}
