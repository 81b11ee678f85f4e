// With the store's current customer accounts the checkout page opens only once the held cart names
// the one signed in, or no one while signed out; a cart that had to give way to a new one opens
// the new one's page.
import { useEffect, useState } from 'react';

import { carriesBuyerIdentity } from '../../backend/gateway';
import { cartNamesSignedIn } from '../../cart/buyerIdentity';
import { useCart } from '../../cart/useCart';
import { useServices } from '../../services/appServices';
import { selectCheckout } from '../../state/selectors';

export interface CheckoutBuyer {
  state: 'waiting' | 'ready' | 'failed';
  /** The page to open: the one asked for, or the page of the cart that took its place. */
  url: string | undefined;
  tryAgain(): void;
}

export function useCheckoutBuyer(active: boolean, url: string | undefined): CheckoutBuyer {
  const cart = useCart();
  const { accounts } = useServices();
  const needed = active && accounts.namesCartBuyer && carriesBuyerIdentity(cart.gateway);
  const [state, setState] = useState<CheckoutBuyer['state']>(needed ? 'waiting' : 'ready');
  const [replacement, setReplacement] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!needed) return undefined;
    let shown = true;
    const before = selectCheckout(cart.store.getState())?.id;
    void cartNamesSignedIn(cart).then((ready) => {
      if (!shown) return;
      const held = selectCheckout(cart.store.getState());
      if (ready && held !== null && held.id !== before) setReplacement(held.webUrl);
      setState(ready ? 'ready' : 'failed');
    });
    return () => {
      shown = false;
    };
  }, [needed, cart, attempt]);

  return {
    state,
    url: replacement ?? url,
    tryAgain: () => {
      setState('waiting');
      setAttempt((n) => n + 1);
    },
  };
}
