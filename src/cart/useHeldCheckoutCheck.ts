// Each showing of a cart (the shop home, the order review, the merch cart sheet, the More screen)
// asks the store about the held checkout, so that a paid one is replaced before its lines can be
// changed or paid again, and a cart in another currency than the chosen country's is moved.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { cartFollowsCountry } from './cartCountry';
import { checkHeldCheckout, type HeldCheckoutAnswer } from './checkoutLife';
import { useCart, useCountry } from './useCart';

type OnAnswer = (answer: HeldCheckoutAnswer) => void;

/** The check, run now; `onAnswer` hears whether the store answered. */
export function useHeldCheckoutCheck(onAnswer?: OnAnswer): () => void {
  const cart = useCart();
  const { markets } = useCountry();
  const heard = useRef(onAnswer);
  useEffect(() => {
    heard.current = onAnswer;
  }, [onAnswer]);
  return useCallback(() => {
    void checkHeldCheckout(cart).then((answer) => {
      heard.current?.(answer);
      if (markets !== null) void cartFollowsCountry(cart, markets);
    });
  }, [cart, markets]);
}

/** The check, each time the screen comes into view. */
export function useCheckOnFocus(onAnswer?: OnAnswer): void {
  useFocusEffect(useHeldCheckoutCheck(onAnswer));
}
