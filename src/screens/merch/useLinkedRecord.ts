// The record a shared address names by its handle, asked of the store once per handle. A text that
// is no handle asks nothing and is simply not there.
import { skipToken, useQuery, useQueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Collection, Product } from '../../backend/records';
import { ok, type Result } from '../../backend/result';
import { isStoreHandle } from '../../backend/storeHandle';
import { useServices } from '../../services/appServices';
import {
  collectionByHandleQuery,
  productByHandleKey,
  productByHandleQuery,
} from '../../state/queries/linkedRecords';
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

type ByHandle<T> = UseQueryOptions<Result<T | null>, Error, Result<T | null>, readonly unknown[]>;

function useByHandle<T>(handle: string | undefined, query: ByHandle<T>): LinkedRecord<T> {
  const valid = isStoreHandle(handle);
  const requests = useQueryClient();
  const { queryKey, queryFn: ask } = query;
  const { data, refetch, isFetching, fetchStatus } = useQuery({
    ...query,
    // A store that does not answer leaves the record answered before (perhaps at an earlier start)
    // as it is.
    queryFn:
      typeof ask === 'function'
        ? async (context) => {
            const answer = await ask(context);
            const before = requests.getQueryData<Result<T | null>>(queryKey);
            return !answer.ok && before?.ok ? before : answer;
          }
        : skipToken,
  });
  // Offline a record never answered before waits for the network: it is not available meanwhile.
  const waiting = data === undefined && fetchStatus === 'paused';
  return {
    record: data?.ok ? data.value : null,
    loading: valid && !waiting && (data === undefined || (isFetching && !data.ok)),
    unanswered: data?.ok === false || waiting,
    retry: () => void refetch(),
  };
}

/** The product of a link; nothing is asked for when `handle` is undefined. */
export function useLinkedProduct(handle: string | undefined): LinkedRecord<Product> {
  const { gateway } = useServices();
  return useByHandle(handle, productByHandleQuery(gateway, useQueryMarket(), handle));
}

/**
 * A product page drawn from a list keeps its product as the answer for its handle in the market
 * it is shown in, so that its address opens it again without the store (offline, after a restart);
 * an answer there is kept.
 */
export function useRememberedProduct(product: Product | undefined): void {
  const requests = useQueryClient();
  const market = useQueryMarket();
  useEffect(() => {
    if (!product || !isStoreHandle(product.handle)) return;
    const key = productByHandleKey(market, product.handle);
    if (requests.getQueryData(key) === undefined) requests.setQueryData(key, ok(product));
  }, [requests, product, market]);
}

/** The collection of a link with its first products. */
export function useLinkedCollection(handle: string | undefined): LinkedRecord<Collection> {
  const { gateway } = useServices();
  return useByHandle(
    handle,
    collectionByHandleQuery(gateway, useQueryMarket(), handle, LINKED_COLLECTION_PRODUCTS),
  );
}
