// The cart carries the signed-in customer into checkout: after a sign-in, after every renewal of
// the access token and whenever a new cart is held while signed in, the cart's buyer identity is
// set to the customer's token; after a sign-out it is cleared, so the next person at this phone
// does not pay as the last one. An effect of the store's current customer accounts.
import { useEffect, useRef } from 'react';

import { carriesBuyerIdentity } from '../backend/gateway';
import { isCartToChange } from '../cart/heldCheckout';
import { useServices } from '../services/appServices';
import { useAppSelector } from '../state/hooks';
import { selectCheckoutItem } from '../state/selectors';
import type { RootState } from '../state/reducers';

const selectToken = (s: RootState) => s.auth.auth_token;

/** What to send for a cart and token, given what was sent last; null when nothing is to be sent. */
export function buyerIdentityChange(
  cartId: string | null,
  token: string | null,
  last: { cartId: string; token: string | null } | null,
): { cartId: string; token: string | null } | null {
  if (cartId === null) return null;
  if (last !== null && last.cartId === cartId && last.token === token) return null;
  // A cart that never had a customer needs no clearing.
  if (token === null && (last === null || last.cartId !== cartId || last.token === null))
    return null;
  return { cartId, token };
}

export function useBuyerIdentity(): void {
  const { gateway } = useServices();
  const held = useAppSelector(selectCheckoutItem);
  const token = useAppSelector(selectToken);
  const last = useRef<{ cartId: string; token: string | null } | null>(null);
  const cartId = isCartToChange(held) ? held.id : null;

  useEffect(() => {
    const change = buyerIdentityChange(cartId, token, last.current);
    if (change === null) return;
    if (!carriesBuyerIdentity(gateway)) return;
    last.current = change;
    void gateway.setBuyerIdentity(change.cartId, change.token).then((result) => {
      // Sent again on the next change when it did not reach the store.
      if (!result.ok && last.current === change) last.current = null;
    });
  }, [cartId, token, gateway]);
}
