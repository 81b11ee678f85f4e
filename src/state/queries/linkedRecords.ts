// The records a shared address names by their handles, asked once per handle and market. A text
// that is no handle asks nothing.
import { queryOptions, skipToken } from '@tanstack/react-query';

import type { StoreGateway } from '../../backend/gateway';
import type { Collection, Product } from '../../backend/records';
import type { Result } from '../../backend/result';
import { isStoreHandle } from '../../backend/storeHandle';
import { keptAcrossMarkets, marketPart, type QueryMarket } from './market';

export const productByHandleKey = (market: QueryMarket, handle: string | undefined) =>
  ['product-by-handle', ...marketPart(market), handle ?? ''] as const;

export const collectionByHandleKey = (
  market: QueryMarket,
  handle: string | undefined,
  productsFirst: number,
) => ['collection-by-handle', ...marketPart(market), handle ?? '', productsFirst] as const;

function byHandle<T>(
  queryKey: readonly unknown[],
  handle: string | undefined,
  ask: (handle: string) => Promise<Result<T | null>>,
) {
  return queryOptions({
    queryKey,
    queryFn: isStoreHandle(handle) ? () => ask(handle) : skipToken,
    placeholderData: (previous, previousQuery) =>
      keptAcrossMarkets(queryKey, previous, previousQuery),
  });
}

/** The product of a link. */
export const productByHandleQuery = (
  gateway: StoreGateway,
  market: QueryMarket,
  handle: string | undefined,
) =>
  byHandle<Product>(productByHandleKey(market, handle), handle, (h) =>
    gateway.loadProductByHandle(h),
  );

/** The collection of a link with its first products. */
export const collectionByHandleQuery = (
  gateway: StoreGateway,
  market: QueryMarket,
  handle: string | undefined,
  productsFirst: number,
) =>
  byHandle<Collection>(collectionByHandleKey(market, handle, productsFirst), handle, (h) =>
    gateway.loadCollectionByHandle(h, productsFirst),
  );
