// The concert the walk-through sells, asked of the store each time the ticket is shown: its date
// and place live on the product, and the products the app holds are only a first page.
import { useCallback, useEffect, useState } from 'react';

import { backend } from '../../backend';
import type { ConcertProduct } from '../../backend/records';
import { CONCERT_ARTIST } from './concertRules';

export type ConcertLookup =
  | { kind: 'looking' }
  | { kind: 'found'; concert: ConcertProduct }
  /** The store sells no such concert. */
  | { kind: 'none' }
  /** The store could not be asked; `retry` asks again. */
  | { kind: 'failed' };

export function useWalkThroughConcert(): { lookup: ConcertLookup; retry: () => void } {
  const [lookup, setLookup] = useState<ConcertLookup>({ kind: 'looking' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    void backend()
      .gateway.loadConcert(CONCERT_ARTIST)
      .then((result) => {
        if (!shown) return;
        if (!result.ok) setLookup({ kind: 'failed' });
        else setLookup(result.value ? { kind: 'found', concert: result.value } : { kind: 'none' });
      });
    return () => {
      shown = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setLookup({ kind: 'looking' });
    setAttempt((n) => n + 1);
  }, []);
  return { lookup, retry };
}
