// The record a shared address names by its handle, asked of the store once per handle. A text that
// is no handle asks nothing and is simply not there.
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';

import type { Collection, Product } from '../../backend/records';
import type { Result } from '../../backend/result';
import { isStoreHandle } from '../../backend/storeHandle';
import { useServices } from '../../services/appServices';
import { collectionByHandleQuery, productByHandleQuery } from '../../state/queries/linkedRecords';
import { useQueryMarket } from '../../state/queries/market';
import { LIST_PRODUCT_COUNT } from '../catalogue/browseRules';

/** The products a collection opened from a link brings along. */
export const LINKED_COLLECTION_PRODUCTS = LIST_PRODUCT_COUNT;

export interface LinkedRecord<T> {
  /** The record; null while it is on its way and when the store has none by the handle. */
  record: T | null;
  loading: boolean;
  /**
   * The store did not answer (or answered with an error): the record may well be there, so the
   * page says it is not available and may ask again; otherwise a missing record is not found.
   */
  unanswered: boolean;
  /** Asks the store again. */
  retry: () => void;
}

function useByHandle<T>(
  handle: string | undefined,
  query: UseQueryOptions<Result<T | null>, Error, Result<T | null>, readonly unknown[]>,
): LinkedRecord<T> {
  const valid = isStoreHandle(handle);
  const { data, refetch, isFetching } = useQuery(query);
  return {
    record: data?.ok ? data.value : null,
    loading: valid && (data === undefined || (isFetching && !data.ok)),
    unanswered: data?.ok === false,
    retry: () => void refetch(),
  };
}

/** The product of a link; nothing is asked for when `handle` is undefined. */
export function useLinkedProduct(handle: string | undefined): LinkedRecord<Product> {
  const { gateway } = useServices();
  return useByHandle(handle, productByHandleQuery(gateway, useQueryMarket(), handle));
}

/** The collection of a link with its first products. */
export function useLinkedCollection(handle: string | undefined): LinkedRecord<Collection> {
  const { gateway } = useServices();
  return useByHandle(
    handle,
    collectionByHandleQuery(gateway, useQueryMarket(), handle, LINKED_COLLECTION_PRODUCTS),
  );
}
