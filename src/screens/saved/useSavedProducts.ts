// The saved products as the store has them now, asked each time the Saved list is shown (and once
// at start, so the list opens with its marks). Asked only of a store that can read them back (the
// Cart API).
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Product } from '../../backend/records';
import { useServices } from '../../services/appServices';
import { useAppSelector } from '../../state/hooks';
import { useQueryMarket } from '../../state/queries/market';
import { savedProductsQuery } from '../../state/queries/savedProducts';
import type { SavedItem } from '../../state/savedItems';
import { selectSavedItems } from '../../state/selectors';

export interface SavedProducts {
  items: readonly SavedItem[];
  /** The store's answers in the items' order; undefined until it has answered. */
  products: readonly (Product | null)[] | undefined;
  failed: boolean;
  retry: () => void;
}

const idsOf = (items: readonly SavedItem[]) => items.map((item) => item.productId);

export function useSavedProducts(): SavedProducts {
  const { gateway } = useServices();
  const market = useQueryMarket();
  const items = useAppSelector(selectSavedItems);
  const query = useQuery({
    ...savedProductsQuery(gateway, market, idsOf(items)),
    // Every showing of the list asks again: stock changes while the app sleeps.
    refetchOnMount: 'always',
  });
  return {
    items,
    products: items.length === 0 ? [] : query.data,
    failed: query.isError && query.data === undefined,
    retry: () => void query.refetch(),
  };
}

/** Asks for the saved products once at start, in the market of the start. */
export function useSavedProductsAtStart(marketKnown: boolean): void {
  const { gateway } = useServices();
  const requests = useQueryClient();
  const market = useQueryMarket();
  const items = useAppSelector(selectSavedItems);
  useEffect(() => {
    const asked = savedProductsQuery(gateway, market, idsOf(items));
    if (!marketKnown || asked.enabled !== true) return;
    void requests.prefetchQuery(asked);
    // Once per start: later changes are asked when the list is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marketKnown]);
}
