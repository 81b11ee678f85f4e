// The record a shared address names by its handle, asked of the store once per handle. A text that
// is no handle asks nothing and is simply not there.
import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Collection, Product } from '../../backend/records';
import { ok, type Result } from '../../backend/result';
import { isStoreHandle } from '../../backend/storeHandle';
import { useServices } from '../../services/appServices';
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
  kind: string,
  handle: string | undefined,
  ask: (handle: string) => Promise<Result<T | null>>,
): LinkedRecord<T> {
  const valid = isStoreHandle(handle);
  const requests = useQueryClient();
  const key = [kind, handle];
  const { data, refetch, isFetching, fetchStatus } = useQuery({
    queryKey: key,
    // A store that does not answer leaves the record answered before (perhaps at an earlier start)
    // as it is.
    queryFn: valid
      ? async () => {
          const answer = await ask(handle);
          const before = requests.getQueryData<Result<T | null>>(key);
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

const PRODUCT_BY_HANDLE = 'product-by-handle';

/** The product of a link; nothing is asked for when `handle` is undefined. */
export function useLinkedProduct(handle: string | undefined): LinkedRecord<Product> {
  const { gateway } = useServices();
  return useByHandle(PRODUCT_BY_HANDLE, handle, (h) => gateway.loadProductByHandle(h));
}

/**
 * A product page drawn from a list keeps its product as the answer for its handle, so that its
 * address opens it again without the store (offline, after a restart); an answer there is kept.
 */
export function useRememberedProduct(product: Product | undefined): void {
  const requests = useQueryClient();
  useEffect(() => {
    if (!product || !isStoreHandle(product.handle)) return;
    const key = [PRODUCT_BY_HANDLE, product.handle];
    if (requests.getQueryData(key) === undefined) requests.setQueryData(key, ok(product));
  }, [requests, product]);
}

/** The collection of a link with its first products. */
export function useLinkedCollection(handle: string | undefined): LinkedRecord<Collection> {
  const { gateway } = useServices();
  return useByHandle('collection-by-handle', handle, (h) =>
    gateway.loadCollectionByHandle(h, LINKED_COLLECTION_PRODUCTS),
  );
}
