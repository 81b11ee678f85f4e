// The saved products as the store has them now, priced in the market: asked each time the Saved
// list is shown (stock changes while the app sleeps) and once at start.
import { queryOptions } from '@tanstack/react-query';

import { keepsSavedProducts, type StoreGateway } from '../../backend/gateway';
import type { ID, Product } from '../../backend/records';
import { marketPart, type QueryMarket } from './market';

/** The store's answers for these saved products, in the list's order. */
export const savedProductsKey = (market: QueryMarket, ids: readonly ID[]) =>
  ['saved-products', ...marketPart(market), ...ids] as const;

const MARKET_END = 1 + marketPart({ country: null, language: null }).length;

class SavedProductsNotLoaded extends Error {}

/** Asked only of a store that can read products back by id (the Cart API). */
export function savedProductsQuery(gateway: StoreGateway, market: QueryMarket, ids: readonly ID[]) {
  const queryKey = savedProductsKey(market, ids);
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<(Product | null)[]> => {
      if (!keepsSavedProducts(gateway)) throw new SavedProductsNotLoaded();
      const found = await gateway.loadSavedProducts([...ids]);
      if (!found.ok) throw new SavedProductsNotLoaded();
      return found.value;
    },
    enabled: keepsSavedProducts(gateway) && ids.length > 0,
    // While a changed list is asked, the last answer in the same market stands (a row whose
    // product is not at its place is left out); another market's prices never do.
    placeholderData: (previous, previousQuery) =>
      previousQuery !== undefined &&
      JSON.stringify(previousQuery.queryKey.slice(0, MARKET_END)) ===
        JSON.stringify(queryKey.slice(0, MARKET_END))
        ? previous
        : undefined,
    retry: false,
  });
}
