// Back online after a time offline: the cart is read from the store again (a change made on
// another device, or a cart paid meanwhile, shows at once) and whatever of the start-up catalogue
// the store did not answer is asked for. The screens' own requests ask again by themselves.
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { checkHeldCheckout } from '../cart/checkoutLife';
import { loadCatalogue } from '../catalogue/catalogueLoad';
import { followOnline } from '../platform/online';
import { useServices } from '../services/appServices';
import type { RootState } from '../state/reducers';

export function useBackOnline(): void {
  const { gateway } = useServices();
  const store = useStore<RootState>();
  useEffect(
    () =>
      followOnline((online) => {
        if (!online) return;
        void checkHeldCheckout(store, gateway);
        void loadCatalogue(store, gateway);
      }),
    [gateway, store],
  );
}
