// The concert the walk-through sells: found among the products the app holds, or asked of the
// store when they do not include it (the lists replace them with one collection's products).
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../services/appServices';
import type { Product } from '../../backend/records';
import { useAppSelector } from '../../state/hooks';
import { selectProducts } from '../../state/selectors';
import { walkThroughConcert } from './concertRules';

export type ConcertLookup =
  | { kind: 'looking' }
  | { kind: 'found'; product: Product }
  /** The store sells no such concert. */
  | { kind: 'none' }
  /** The store could not be asked; `retry` asks again. */
  | { kind: 'failed' };

export function useWalkThroughConcert(): { lookup: ConcertLookup; retry: () => void } {
  const { gateway } = useServices();
  const held = walkThroughConcert(useAppSelector(selectProducts));
  const [asked, setAsked] = useState<ConcertLookup>({ kind: 'looking' });
  const [attempt, setAttempt] = useState(0);
  const missing = held === null;

  useEffect(() => {
    if (!missing) return;
    let shown = true;
    void gateway.loadProducts().then((result) => {
      if (!shown) return;
      if (!result.ok) setAsked({ kind: 'failed' });
      else {
        const product = walkThroughConcert(result.value);
        setAsked(product ? { kind: 'found', product } : { kind: 'none' });
      }
    });
    return () => {
      shown = false;
    };
  }, [gateway, missing, attempt]);

  const retry = useCallback(() => {
    setAsked({ kind: 'looking' });
    setAttempt((n) => n + 1);
  }, []);
  return { lookup: held !== null ? { kind: 'found', product: held } : asked, retry };
}
