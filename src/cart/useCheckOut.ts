// The way from a cart to the store's checkout page, from the order review and the merchandise
// cart sheet alike: the page opens once the store has given the cart one; before that the shopper
// is told to wait a moment.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { Checkout } from '../backend/records';
import { cartFollowsCountry } from '../markets/cartCountry';
import { useCartCountry } from '../markets/useCartCountry';
import { showToast } from '../platform/toast';
import type { RootState } from '../state/reducers';
import { selectCheckout } from '../state/selectors';
import { TOAST_TITLE } from '../theme';

export const CART_NOT_READY = 'Your cart is not ready yet. Please try again in a moment.';

/** The checkout page of the held cart; null while there is no cart or it has no page yet. */
export const checkoutPageOf = (checkout: Checkout | null): string | null =>
  checkout === null || typeof checkout.webUrl !== 'string' || checkout.webUrl === ''
    ? null
    : checkout.webUrl;

/** Opens the checkout page of the cart as the store answered the last change (not as it was
 * drawn before) in the web view, or says the cart is not ready. A cart in another currency than
 * the chosen country's is moved first; one the store did not move is not ready. */
export function useCheckOut(): () => void {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const follow = useCartCountry();
  return useCallback(() => {
    const open = () => {
      const url = checkoutPageOf(selectCheckout(store.getState()));
      if (url === null) showToast('error', TOAST_TITLE, CART_NOT_READY);
      else navigation.navigate('WebView', { url });
    };
    if (follow === null) return open();
    void cartFollowsCountry(follow).then((inCountry) =>
      inCountry ? open() : showToast('error', TOAST_TITLE, CART_NOT_READY),
    );
  }, [navigation, store, follow]);
}
