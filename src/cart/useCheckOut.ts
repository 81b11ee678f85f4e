// The way from a cart to the store's checkout page, from the order review and the merchandise
// cart sheet alike: the page opens once the store has given the cart one; before that the shopper
// is told to wait a moment.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Checkout } from '../backend/records';
import { cartFollowsCountry } from './cartCountry';
import { useCart, useCountry } from './useCart';
import { showToast } from '../platform/toast';
import { selectCheckout } from '../state/selectors';
import { TOAST_TITLE } from '../res/brandTexts';

export const CART_NOT_READY = 'Your cart is not ready yet. Please try again in a moment.';
export const CART_EMPTY = 'Your cart is empty.';

/** The checkout page of the held cart; null while there is no cart or it has no page yet. */
export const checkoutPageOf = (checkout: Checkout | null): string | null =>
  checkout === null || typeof checkout.webUrl !== 'string' || checkout.webUrl === ''
    ? null
    : checkout.webUrl;

export interface CheckOutOptions {
  /** Says the cart is empty instead of opening the checkout page of a cart with no lines. */
  notEmpty?: boolean;
}

/** Opens the checkout page of the cart as the store answered the last change (not as it was
 * drawn before) in the web view, or says the cart is not ready (or empty, where asked). A cart in
 * another currency than the chosen country's is moved first; one the store did not move is not
 * ready. */
export function useCheckOut({ notEmpty = false }: CheckOutOptions = {}): () => void {
  const navigation = useNavigation();
  const cart = useCart();
  const { markets } = useCountry();
  return useCallback(() => {
    const open = () => {
      const checkout = selectCheckout(cart.store.getState());
      const url = checkoutPageOf(checkout);
      if (url === null) showToast('error', TOAST_TITLE, CART_NOT_READY);
      else if (notEmpty && (checkout?.lineItems ?? []).length === 0) {
        showToast('error', TOAST_TITLE, CART_EMPTY);
      } else navigation.navigate('WebView', { url });
    };
    if (markets === null) return open();
    void cartFollowsCountry(cart, markets, { atOnce: true }).then((inCountry) =>
      inCountry ? open() : showToast('error', TOAST_TITLE, CART_NOT_READY),
    );
  }, [navigation, cart, markets, notEmpty]);
}
