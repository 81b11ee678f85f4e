// The concert the walk-through sells, asked of the store each time the ticket is shown: its date
// and place live on the product, and the products the app holds are only a first page.
import { useQuery } from '@tanstack/react-query';

import type { ConcertProduct } from '../../backend/records';
import { useServices } from '../../services/appServices';
import { concertQuery } from '../../state/queries/concert';
import { useQueryMarket } from '../../state/queries/market';
import { CONCERT_ARTIST } from './concertRules';

export type ConcertLookup =
  | { kind: 'looking' }
  | { kind: 'found'; concert: ConcertProduct }
  /** The store sells no such concert. */
  | { kind: 'none' }
  /** The store could not be asked; `retry` asks again. */
  | { kind: 'failed' };

export function useWalkThroughConcert(): { lookup: ConcertLookup; retry: () => void } {
  const { gateway } = useServices();
  const { data, isFetching, refetch } = useQuery(
    concertQuery(gateway, useQueryMarket(), CONCERT_ARTIST),
  );
  const retry = () => void refetch();

  // A failure being asked again shows as looking, not as the failure.
  if (data === undefined || (!data.ok && isFetching)) return { lookup: { kind: 'looking' }, retry };
  if (!data.ok) return { lookup: { kind: 'failed' }, retry };
  return {
    lookup: data.value ? { kind: 'found', concert: data.value } : { kind: 'none' },
    retry,
  };
}
