// The concert the walk-through sells: found among the products the app holds, or asked of the
// store when they do not include it (the lists replace them with one collection's products).
import { useQuery } from '@tanstack/react-query';

import { backend } from '../../backend';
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

const CATALOGUE_KEY = ['walk-through-catalogue'];

export function useWalkThroughConcert(): { lookup: ConcertLookup; retry: () => void } {
  const held = walkThroughConcert(useAppSelector(selectProducts));
  const { data, isFetching, refetch } = useQuery({
    queryKey: CATALOGUE_KEY,
    queryFn: () => backend().gateway.loadProducts(),
    enabled: held === null,
  });
  const retry = () => void refetch();

  if (held !== null) return { lookup: { kind: 'found', product: held }, retry };
  // A failure being asked again shows as looking, not as the failure.
  if (data === undefined || (!data.ok && isFetching)) return { lookup: { kind: 'looking' }, retry };
  if (!data.ok) return { lookup: { kind: 'failed' }, retry };
  const product = walkThroughConcert(data.value);
  return { lookup: product ? { kind: 'found', product } : { kind: 'none' }, retry };
}
