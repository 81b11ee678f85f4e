// Back online after a time offline: the cart is read from the store again (a change made on
// another device, or a cart paid meanwhile, shows at once) and whatever of the start-up catalogue
// the store did not answer is asked for. The screens' own requests ask again by themselves.
import { useEffect } from 'react';

import { checkHeldCheckout } from '../cart/checkoutLife';
import { useCart } from '../cart/useCart';
import { loadCatalogue } from '../catalogue/catalogueLoad';
import { useCatalogue } from '../catalogue/useCatalogue';
import { followOnline } from '../platform/online';

export function useBackOnline(): void {
  const cart = useCart();
  const catalogue = useCatalogue();
  useEffect(
    () =>
      followOnline((online) => {
        if (!online) return;
        void checkHeldCheckout(cart);
        void loadCatalogue(catalogue);
      }),
    [cart, catalogue],
  );
}
