// The cart carries the signed-in customer into checkout, and no one once signed out, so the next
// person at this phone does not pay as the last one: whenever the held cart or the access token
// changes, and once at start, the store is told. An effect of the store's current customer
// accounts.
import { useEffect } from 'react';

import { syncBuyerIdentity } from '../cart/buyerIdentity';
import { useCart } from '../cart/useCart';
import { useAppSelector } from '../state/hooks';
import type { RootState } from '../state/reducers';
import { selectCheckoutId } from '../state/selectors';

const selectToken = (s: RootState) => s.auth.auth_token;

export function useBuyerIdentity(): void {
  const cart = useCart();
  const cartId = useAppSelector(selectCheckoutId);
  const token = useAppSelector(selectToken);

  useEffect(() => {
    void syncBuyerIdentity(cart);
  }, [cart, cartId, token]);
}
