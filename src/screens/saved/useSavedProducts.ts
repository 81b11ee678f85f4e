// The saved products as the store has them now, asked each time the Saved list is shown (and once
// at start, so the list opens with its marks). Asked only of a store that can read them back (the
// Cart API).
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { keepsSavedProducts, type StoreGateway } from '../../backend/gateway';
import type { Product } from '../../backend/records';
import { savedProductsKey } from '../../backend/savedKeys';
import { useServices } from '../../services/appServices';
import { useAppSelector } from '../../state/hooks';
import type { SavedItem } from '../../state/savedItems';
import { selectCountry, selectSavedItems } from '../../state/selectors';

class SavedProductsNotLoaded extends Error {}

const request = (gateway: StoreGateway, items: readonly SavedItem[]) => async () => {
  if (!keepsSavedProducts(gateway)) throw new SavedProductsNotLoaded();
  const found = await gateway.loadSavedProducts(items.map((item) => item.productId));
  if (!found.ok) throw new SavedProductsNotLoaded();
  return found.value;
};

export interface SavedProducts {
  items: readonly SavedItem[];
  /** The store's answers in the items' order; undefined until it has answered. */
  products: readonly (Product | null)[] | undefined;
  failed: boolean;
  retry: () => void;
}

export function useSavedProducts(): SavedProducts {
  const { gateway } = useServices();
  const country = useAppSelector(selectCountry);
  const items = useAppSelector(selectSavedItems);
  const query = useQuery({
    queryKey: savedProductsKey(
      country,
      items.map((item) => item.productId),
    ),
    queryFn: request(gateway, items),
    enabled: keepsSavedProducts(gateway) && items.length > 0,
    // Every showing of the list asks again: stock changes while the app sleeps.
    refetchOnMount: 'always',
    placeholderData: (previous) => previous,
    retry: false,
  });
  return {
    items,
    products: items.length === 0 ? [] : query.data,
    failed: query.isError && query.data === undefined,
    retry: () => void query.refetch(),
  };
}

/** Asks for the saved products once at start, in the country of the start. */
export function useSavedProductsAtStart(countryKnown: boolean): void {
  const { gateway } = useServices();
  const requests = useQueryClient();
  const country = useAppSelector(selectCountry);
  const items = useAppSelector(selectSavedItems);
  useEffect(() => {
    if (!countryKnown || items.length === 0 || !keepsSavedProducts(gateway)) return;
    prefetch(requests, gateway, country, items);
    // Once per start: later changes are asked when the list is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countryKnown]);
}

function prefetch(
  requests: QueryClient,
  gateway: StoreGateway,
  country: string | null,
  items: readonly SavedItem[],
) {
  void requests.prefetchQuery({
    queryKey: savedProductsKey(
      country,
      items.map((item) => item.productId),
    ),
    queryFn: request(gateway, items),
    retry: false,
  });
}
